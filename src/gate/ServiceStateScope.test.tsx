import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { installFakePlatform } from '../../test/fakePlatform';
import { latch, ServiceStateServer } from '../../test/serviceStateServer';
import { serviceStateText } from './ServiceState';
import { ServiceStateNotifier } from './ServiceStateNotifier';
import { serviceStateJson } from './serviceStateDocument.fixture';
import { createServiceState } from './serviceStateScope.fixture';
import {
  ServiceStateScope,
  ServiceStateScopeHolder,
  useServiceState,
  useServiceStateScope,
} from './ServiceStateScope';

let server: ServiceStateServer;

beforeAll(async () => {
  server = await ServiceStateServer.start();
});

afterAll(() => server.close());

beforeEach(() => {
  installFakePlatform();
  server.requests.length = 0;
  server.serve({ contentType: 'application/json', body: serviceStateJson() });
});

function holder(): ServiceStateScopeHolder {
  const { notifier, repository } = createServiceState(server.url, 120n);
  return new ServiceStateScopeHolder(notifier, repository);
}

test('a new notifier has no state, language "default" and the given build number', () => {
  const notifier = new ServiceStateNotifier(120n);
  expect(notifier.state).toBeUndefined();
  expect(notifier.language).toBe('default');
  expect(notifier.buildNumber).toBe(120n);
  expect(serviceStateText(notifier.state)).toBe('null');
});

test('fetch resolves after the state is set and every listener was notified', async () => {
  const scope = holder();
  const seen: (string | undefined)[] = [];
  scope.notifier.subscribe(() => seen.push(scope.notifier.state?.kind));
  await scope.fetch();
  expect(seen).toEqual(['Loaded']);
  expect(scope.notifier.state?.kind).toBe('Loaded');
});

test('of two overlapping fetches, the one completing last decides the state', async () => {
  const scope = holder();
  const first = latch();
  server.serveNext(
    {
      contentType: 'application/json',
      body: serviceStateJson({ expired: 1 }),
      hold: first.promise,
    },
    { contentType: 'text/html', body: '<html></html>' },
  );
  const firstFetch = scope.fetch();
  await server.received(1);
  await scope.fetch();
  expect(scope.notifier.state?.kind).toBe('Failed');

  first.release();
  await firstFetch;
  expect(serviceStateText(scope.notifier.state)).toBe(
    'Loaded(underMaintenance: false, expired: 1, deprecated: 100)',
  );
});

test('an unsubscribed listener is not called again', () => {
  const notifier = new ServiceStateNotifier(1n);
  const calls: number[] = [];
  const unsubscribe = notifier.subscribe(() => calls.push(1));
  notifier.setState({ kind: 'Failed' });
  unsubscribe();
  notifier.setState({ kind: 'Failed' });
  expect(calls).toHaveLength(1);
});

function Subscribed() {
  return <Text>{serviceStateText(useServiceState())}</Text>;
}

function LookupOnly() {
  useServiceStateScope();
  return null;
}

test('the subscribing lookup rebuilds on every set, also of an equal state; the other does not', () => {
  const renders = { subscribed: 0, lookup: 0 };
  const { notifier, repository } = createServiceState(server.url, 120n);
  render(
    <ServiceStateScope notifier={notifier} repository={repository}>
      <Profiler id="subscribed" onRender={() => (renders.subscribed += 1)}>
        <Subscribed />
      </Profiler>
      <Profiler id="lookup" onRender={() => (renders.lookup += 1)}>
        <LookupOnly />
      </Profiler>
    </ServiceStateScope>,
  );
  screen.getByText('null');
  const failed = { kind: 'Failed' } as const;
  act(() => notifier.setState(failed));
  act(() => notifier.setState(failed));
  screen.getByText('Failed');
  expect(renders).toEqual({ subscribed: 3, lookup: 1 });
});

test('looking the scope up outside of it fails', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<LookupOnly />)).toThrow('ServiceStateScope is missing');
});
