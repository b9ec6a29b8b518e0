import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { settings } from '../settings';
import { failed, loaded, type ServiceState } from '../gate/ServiceState';
import { type ServiceStateConfig, type VersionPolicy } from '../gate/ServiceStateConfig';
import { ServiceStateNotifier } from '../gate/ServiceStateNotifier';
import { parseServiceStateConfig } from '../gate/parseServiceStateConfig';
import { fixtureTexts, serviceStateJson } from '../gate/serviceStateDocument.fixture';
import { createServiceState } from '../gate/serviceStateScope.fixture';
import { ServiceStateScopeHolder } from '../gate/ServiceStateScope';
import { UpdateDialog } from './UpdateDialog';
import { updateDialogPolicy } from '../gate/gateChoice';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

function config(deprecated = 100): ServiceStateConfig {
  return parseServiceStateConfig(serviceStateJson({ deprecated }));
}

function renderDialog(policy: VersionPolicy = config().deprecated) {
  const onClose = jest.fn();
  render(<UpdateDialog policy={policy} onClose={onClose} />);
  return onClose;
}

test('shows its title and the message for "en", falling back to "default"', () => {
  renderDialog();
  screen.getByText('새로운 버전이 있어요');
  screen.getByLabelText(fixtureTexts.deprecatedTitleEn);
  screen.getByLabelText(fixtureTexts.deprecatedBodyEn);

  screen.unmount();
  const withoutEn: VersionPolicy = {
    android: 1n,
    message: new Map([['default', { title: '새 버전', body: '업데이트해 주세요.' }]]),
  };
  renderDialog(withoutEn);
  screen.getByLabelText('새 버전');
});

test('"나중에 하기" only closes', () => {
  const onClose = renderDialog();
  fireEvent.press(screen.getByText('나중에 하기'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(fake.storeListing.callsTo('open')).toEqual([]);
});

test('"업데이트 하기" opens the store listing and closes', () => {
  const onClose = renderDialog();
  fireEvent.press(screen.getByText('업데이트 하기'));
  expect(fake.storeListing.callsTo('open')).toEqual([
    [{ iOSAppId: settings.appStoreId, writeReview: false, iOSBeta: false }],
  ]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a tap outside the dialog and Back close it; a tap on it does not', () => {
  const onClose = renderDialog();
  fireEvent.press(screen.getByTestId('update-dialog-scrim'));
  expect(onClose).toHaveBeenCalledTimes(1);
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByText('새로운 버전이 있어요'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

function holderWith(state: ServiceState | undefined, buildNumber = 120n) {
  const { repository } = createServiceState('http://127.0.0.1:9/unused', buildNumber);
  const notifier = new ServiceStateNotifier(buildNumber);
  if (state !== undefined) notifier.setState(state);
  return new ServiceStateScopeHolder(notifier, repository);
}

test.each<[string, boolean, ServiceState | undefined]>([
  ['no state yet', false, undefined],
  ['a failed fetch', false, failed],
  ['deprecated above the build', true, loaded(config(121))],
  ['deprecated equal to the build', true, loaded(config(120))],
  ['deprecated one lower than the build', false, loaded(config(119))],
])('the dialog check with %s opens the dialog: %s', (_name, opens, state) => {
  const policy = updateDialogPolicy(holderWith(state));
  if (opens) {
    expect(policy).toBeDefined();
    expect(policy).toBe(state?.kind === 'Loaded' ? state.config.deprecated : undefined);
  } else {
    expect(policy).toBeUndefined();
  }
});
