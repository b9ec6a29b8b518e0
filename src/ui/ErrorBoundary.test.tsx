import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { installFakePlatform, type FakePlatform } from '../../test/fakePlatform';
import { ErrorBoundary } from './ErrorBoundary';

let fake: FakePlatform;
let failing = true;
let builds = 0;

function Page() {
  useEffect(() => {
    builds += 1;
  }, []);
  if (failing) throw new Error('broken view');
  return <Text>the page</Text>;
}

beforeEach(() => {
  fake = installFakePlatform();
  failing = true;
  builds = 0;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('a view that throws is replaced by the error screen and reported twice as fatal', () => {
  render(
    <ErrorBoundary>
      <Page />
    </ErrorBoundary>,
  );
  screen.getByText('오류가 발생했어요');
  screen.getByText('다시 시도하기');
  expect(fake.crashReporting.toolkitRecords).toHaveLength(2);
  expect(fake.crashReporting.toolkitRecords[0]?.error).toEqual(new Error('broken view'));
});

test('"다시 시도하기" builds the page afresh; a page that keeps failing shows the screen again', () => {
  render(
    <ErrorBoundary>
      <Page />
    </ErrorBoundary>,
  );
  fireEvent.press(screen.getByText('다시 시도하기'));
  screen.getByText('다시 시도하기');
  expect(fake.crashReporting.toolkitRecords).toHaveLength(4);

  failing = false;
  fireEvent.press(screen.getByText('다시 시도하기'));
  screen.getByText('the page');
  expect(builds).toBe(1);
});
