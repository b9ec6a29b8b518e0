import { installExpoModule } from '../../../test/nativeModules';
import { customTabOptions } from '../../webview/CustomTab';
import { type CustomTabEvents, type CustomTabOptions } from '../customTab';
import type * as CustomTabAdapter from './customTab';

/**
 * The app's CustomTab module (modules/custom-tab), as its Kotlin declares it:
 * `open(tabId: String, url: String, showTitle: Boolean, hideAddressBarOnScroll: Boolean,
 * shareItem: Boolean, browserPackage: String?)`, which sends "onOpened" {tabId} and then resolves
 * once the tab shows, or rejects ERR_NO_CUSTOM_TAB_BROWSER; later "onInitialLoad"
 * {tabId, success} and "onClosed" {tabId}. Expo refuses arguments of other types before Kotlin.
 */
let browser = true;
const open = async (...args: unknown[]): Promise<unknown> => {
  const [tabId, url, showTitle, hide, share, pkg] = args;
  const typed =
    args.length === 6 &&
    typeof tabId === 'string' &&
    typeof url === 'string' &&
    [showTitle, hide, share].every((flag) => typeof flag === 'boolean') &&
    (pkg === null || typeof pkg === 'string');
  if (!typed) throw new TypeError('CustomTab.open: arguments do not match the declaration');
  if (!browser) {
    throw Object.assign(new Error('no browser on this device can show a custom tab'), {
      code: 'ERR_NO_CUSTOM_TAB_BROWSER',
    });
  }
  emit('onOpened', { tabId });
  return null;
};
const native = installExpoModule('CustomTab', { open });

function emit(event: string, body: Record<string, unknown>) {
  (native.module as unknown as { emit(name: string, body: unknown): void }).emit(event, body);
}

const { customTab } = require('./customTab') as typeof CustomTabAdapter;

/** Events of one tab, as the lines they would log. */
function recordingEvents(lines: string[], name = 'tab'): CustomTabEvents {
  return {
    opened: () => lines.push(`${name} opened`),
    initialLoadCompleted: (success) => lines.push(`${name} loaded ${String(success)}`),
    closed: () => lines.push(`${name} closed`),
  };
}

const URL_A = 'https://www.tavrelle.example/a';
const tabIdOf = (call = 0) => native.callsTo('open')[call]?.[0];

beforeEach(() => {
  native.calls.splice(0);
  browser = true;
  native.answer('open', open);
});

describe('custom tab over the CustomTab module', () => {
  test("the app's options reach the module as it declares them", async () => {
    await customTab.open(URL_A, customTabOptions, recordingEvents([]));

    expect(native.callsTo('open')).toEqual([[tabIdOf(), URL_A, true, false, false, null]]);
  });

  test.each<[string, Partial<CustomTabOptions>, unknown[]]>([
    ['without title', { showTitle: false }, [false, false, false, null]],
    ['hiding the address bar', { hideAddressBarOnScroll: true }, [true, true, false, null]],
    ['with the share item', { shareItem: true }, [true, false, true, null]],
    [
      'in a given browser',
      { browserPackage: 'org.mozilla.firefox' },
      [true, false, false, 'org.mozilla.firefox'],
    ],
  ])('a tab %s reaches the module as such', async (_case, change, received) => {
    await customTab.open(URL_A, { ...customTabOptions, ...change }, recordingEvents([]));

    expect(native.callsTo('open')[0]?.slice(2)).toEqual(received);
  });

  test('reports the tab opened, then resolves once the module has', async () => {
    const lines: string[] = [];
    let shown = (_: unknown) => {};
    native.answer('open', (tabId: unknown) => {
      emit('onOpened', { tabId });
      return new Promise((resolve) => (shown = resolve));
    });

    let settled = false;
    const opening = customTab.open(URL_A, customTabOptions, recordingEvents(lines)).finally(() => {
      settled = true;
    });
    await new Promise(setImmediate);
    expect([lines, settled]).toEqual([['tab opened'], false]);
    shown(null);
    await opening;
    expect(settled).toBe(true);
  });

  test('each tab hears its own events, and nothing after it closed', async () => {
    const lines: string[] = [];
    await customTab.open(URL_A, customTabOptions, recordingEvents(lines, 'a'));
    await customTab.open(URL_A, customTabOptions, recordingEvents(lines, 'b'));
    const [a, b] = [tabIdOf(0), tabIdOf(1)];
    expect(a).not.toEqual(b);

    emit('onInitialLoad', { tabId: b, success: false });
    emit('onInitialLoad', { tabId: a, success: true });
    emit('onClosed', { tabId: a });
    emit('onInitialLoad', { tabId: a, success: true });
    emit('onClosed', { tabId: a });
    emit('onClosed', { tabId: b });

    expect(lines).toEqual([
      'a opened',
      'b opened',
      'b loaded false',
      'a loaded true',
      'a closed',
      'b closed',
    ]);
  });

  test.each([
    ['another tab', { tabId: 'tab-none' }],
    ['no tab id', {}],
    ['a success flag of another type', { success: 'true' }],
  ])('an event for %s reaches no tab', async (_case, body) => {
    const lines: string[] = [];
    await customTab.open(URL_A, customTabOptions, recordingEvents(lines));

    emit('onInitialLoad', { tabId: tabIdOf(), ...body });
    emit('onClosed', { ...body, tabId: 'tabId' in body ? body.tabId : undefined });

    expect(lines).toEqual(['tab opened']);
  });

  test('fails without a browser able to show custom tabs, and that tab hears nothing', async () => {
    const lines: string[] = [];
    browser = false;

    await expect(customTab.open(URL_A, customTabOptions, recordingEvents(lines))).rejects.toThrow(
      'no browser on this device can show a custom tab',
    );
    emit('onClosed', { tabId: tabIdOf() });
    expect(lines).toEqual([]);
  });
});
