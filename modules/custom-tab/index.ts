import { type EventSubscription, type NativeModule, requireNativeModule } from 'expo-modules-core';

/** What the module's events carry: the tab the app named when it asked for it. */
export interface TabEvent {
  tabId: unknown;
  success?: unknown;
}

export type CustomTabEventName = 'onOpened' | 'onInitialLoad' | 'onClosed';

/** The module's functions; its events come through Expo's native-module event emitter. */
interface CustomTabModule extends InstanceType<NativeModule> {
  open(
    tabId: string,
    url: string,
    showTitle: boolean,
    hideAddressBarOnScroll: boolean,
    shareItem: boolean,
    browserPackage: string | null,
  ): Promise<unknown>;
}

function native(): CustomTabModule {
  return requireNativeModule<CustomTabModule>('CustomTab');
}

/**
 * Shows the address in a custom tab of androidx.browser over the app. Resolves once the tab shows
 * (after its "onOpened"); rejects with `ERR_NO_CUSTOM_TAB_BROWSER` when no browser can show a
 * custom tab, `ERR_NO_ACTIVITY` when there is no activity to show it over, `ERR_CUSTOM_TAB_REFUSED`
 * when the platform refuses to start it. Null for the browser
 * package asks for the platform's default custom-tab browser.
 */
export function openCustomTab(
  tabId: string,
  url: string,
  showTitle: boolean,
  hideAddressBarOnScroll: boolean,
  shareItem: boolean,
  browserPackage: string | null,
): Promise<unknown> {
  return native().open(tabId, url, showTitle, hideAddressBarOnScroll, shareItem, browserPackage);
}

/**
 * Listens to one of the tabs' events: "onOpened" ({tabId}), "onInitialLoad" ({tabId, success}),
 * "onClosed" ({tabId}).
 */
export function addCustomTabListener(
  eventName: CustomTabEventName,
  listener: (event: TabEvent) => void,
): EventSubscription {
  return native().addListener(eventName, listener);
}
