import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FakePlatform, installFakePlatform } from '../../test/fakePlatform';
import { DialogHost } from './DialogHost';
import { onCreateWindow } from './newWindowDecision';
import { NewWindowDialogHost } from './NewWindowDialogHost';
import { testWebViewSettings } from '../../test/fixtures/webViewSettings';

const settings = testWebViewSettings;

const EVENT = 'https://www.tavrelle.example/event/1';

let fake: FakePlatform;
let host: DialogHost;

beforeEach(() => {
  fake = installFakePlatform();
  // A device without any browser able to show custom tabs.
  fake.customTab.failWith = new Error('no browser on this device can show a custom tab');
  host = new DialogHost();
});

/** Starts the decision for a window and waits until its dialog is on screen. */
async function openWindow(url: string) {
  let settled = false;
  const answer = onCreateWindow(url, { dialogHost: host }).finally(() => (settled = true));
  await screen.findAllByTestId('new-window-dialog');
  return { answer, settled: () => settled };
}

describe('new-window dialog', () => {
  test('holds a plain web view at the window address with the screen settings', async () => {
    render(<NewWindowDialogHost host={host} settings={settings} />);

    await openWindow(EVENT);

    const dialogWebView = fake.webView.latest();
    expect(dialogWebView.props.initialUrl).toBe(EVENT);
    expect(dialogWebView.props.settings).toBe(settings);
    expect(dialogWebView.props.callbacks).toBeUndefined();
  });

  test.each([
    ['the back button', () => fireEvent(screen.getByTestId('new-window-dialog'), 'requestClose')],
    ['a tap outside it', () => fireEvent.press(screen.getByTestId('new-window-dialog-barrier'))],
  ])('closes on %s, and the window is answered with no result', async (_, close) => {
    render(<NewWindowDialogHost host={host} settings={settings} />);
    const window = await openWindow(EVENT);
    expect(window.settled()).toBe(false);

    await act(async () => close());

    await expect(window.answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('new-window-dialog')).toBeNull();
    expect(fake.webView.latest().disposed).toBe(true);
  });

  test('a tap on the page inside the dialog leaves it open', async () => {
    render(<NewWindowDialogHost host={host} settings={settings} />);
    const window = await openWindow(EVENT);

    fireEvent.press(screen.getByTestId('fake-web-view'));
    await act(async () => {});

    expect(screen.getByTestId('new-window-dialog')).toBeTruthy();
    expect(window.settled()).toBe(false);
  });

  test('a second window opens a dialog on top; closing it leaves the first one', async () => {
    render(<NewWindowDialogHost host={host} settings={settings} />);
    const first = await openWindow('https://www.tavrelle.example/a');
    const second = onCreateWindow('https://www.tavrelle.example/b', { dialogHost: host });
    await act(async () => {});
    const dialogs = screen.getAllByTestId('new-window-dialog');
    expect(dialogs).toHaveLength(2);

    await act(async () => fireEvent(dialogs[1]!, 'requestClose'));

    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByTestId('new-window-dialog')).toHaveLength(1);
    expect(first.settled()).toBe(false);
    expect(fake.webView.live().map((webView) => webView.props.initialUrl)).toEqual([
      'https://www.tavrelle.example/a',
    ]);
  });

  test('a screen that goes away closes its open dialogs', async () => {
    const view = render(<NewWindowDialogHost host={host} settings={settings} />);
    const window = await openWindow(EVENT);

    view.unmount();

    await expect(window.answer).resolves.toBeUndefined();
    expect(host.getSnapshot()).toEqual([]);
  });

  test('without a screen showing dialogs, the window is answered false', async () => {
    await expect(onCreateWindow(EVENT, { dialogHost: host })).resolves.toBe(false);

    expect(fake.logSink.lines).toEqual([
      `onCreateWindow ${EVENT}`,
      'Open uri by MyChromeSafariBrowser',
      'Open uri by dialog',
    ]);
    expect(fake.webView.controllers).toEqual([]);
  });
});
