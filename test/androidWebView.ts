import { act, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';

import { asJavaReceivesValue, installNativeModule, reportContractViolation } from './nativeModules';
import { viewCommandRefusal } from './nativeContracts/webViewManager';

// Where Android's messaging module calls into JavaScript (the library registers it there).
interface BatchedBridge {
  getCallableModule(name: string): Record<string, (event: unknown) => void> | undefined;
}

/**
 * Installs the native half below react-native-webview and the cookie manager: the module that
 * answers navigation requests and the cookie store. React Native's test renderer draws the
 * native view as a host element whose props are what would cross to Android. Call it at the top
 * level of a test file, before the web view adapter is loaded.
 */
export function installAndroidWebViewModules() {
  // Each view command is held to the new-architecture manager that receives it.
  beforeEach(() => {
    jest
      .mocked(UIManager.dispatchViewManagerCommand)
      .mockImplementation((_tag: number | null, name: string | number, args?: unknown[]) => {
        const refusal = viewCommandRefusal(String(name), args ?? []);
        if (refusal !== undefined) reportContractViolation(refusal);
      });
  });
  return {
    webViewModule: installNativeModule('RNCWebViewModule', {
      isFileUploadSupported: () => Promise.resolve(true),
      shouldStartLoadWithLockIdentifier: (_shouldStart: boolean, _lock: number) => undefined,
    }),
    cookieModule: installNativeModule('CookieManager', {
      clearAll: (_useWebKit: boolean | undefined) => Promise.resolve(true),
      flush: () => Promise.resolve(true),
    }),
  };
}

/** The props of the rendered native web view, as the library hands them to Android. */
export function nativeWebView(): Record<string, unknown> {
  return screen.UNSAFE_getByType('RNCWebView' as never).props as Record<string, unknown>;
}

/**
 * Commands the library sent to the native view (reload, goBack, injectJavaScript, postMessage),
 * with their arguments as the manager receives them in Java.
 */
export function nativeCommands(name?: string): unknown[][] {
  const calls = jest.mocked(UIManager.dispatchViewManagerCommand).mock.calls as unknown[][];
  return calls
    .filter((call) => name === undefined || call[1] === name)
    .map((call) => ((call[2] as unknown[] | undefined) ?? []).map(asJavaReceivesValue));
}

/** An event as React Native delivers it from a native view: a synthetic event. */
function syntheticEvent(payload: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist: () => undefined,
    preventDefault: () => {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** What Android's web view client puts in every page event (createWebViewEvent). */
export function pageEvent(url: string, extra: Record<string, unknown> = {}) {
  return {
    target: 1,
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...extra,
  };
}

/** Sends a native view event to the handler the library gave the view. */
export function emitViewEvent(name: string, payload: Record<string, unknown>) {
  const handler = nativeWebView()[name];
  if (typeof handler !== 'function') throw new Error(`the native view has no ${name}`);
  const event = syntheticEvent(payload);
  act(() => {
    (handler as (event: unknown) => void)(event);
  });
  return event;
}

/** Sends what Android sends through the library's messaging module (navigations, messages). */
export function emitMessagingEvent(
  method: 'onShouldStartLoadWithRequest' | 'onMessage',
  payload: object,
) {
  const { messagingModuleName } = nativeWebView();
  const { default: bridge } = jest.requireActual<{ default: BatchedBridge }>(
    'react-native/Libraries/BatchedBridge/BatchedBridge',
  );
  act(() => {
    bridge.getCallableModule('RNCWebViewMessagingModule')?.[method]?.({
      nativeEvent: payload,
      messagingModuleName,
    });
  });
}
