import { addCustomTabListener, openCustomTab, type TabEvent } from '../../../modules/custom-tab';
import { type CustomTabEvents, type CustomTabOptions, type CustomTabPort } from '../customTab';
import { crossesToJavaIntact } from '../../lib/javaText';

/** The tabs asked for and not closed yet, by the id the adapter gave them. */
const tabs = new Map<string, CustomTabEvents>();
let lastTabId = 0;
let listening = false;

function tabOf(event: TabEvent): [string, CustomTabEvents] | undefined {
  if (typeof event.tabId !== 'string') return undefined;
  const events = tabs.get(event.tabId);
  return events === undefined ? undefined : [event.tabId, events];
}

/** One subscription per event for all tabs; each event goes to the tab it names. */
function listen(): void {
  if (listening) return;
  listening = true;
  addCustomTabListener('onOpened', (event) => tabOf(event)?.[1].opened());
  addCustomTabListener('onInitialLoad', (event) => {
    if (typeof event.success === 'boolean') tabOf(event)?.[1].initialLoadCompleted(event.success);
  });
  addCustomTabListener('onClosed', (event) => {
    const tab = tabOf(event);
    if (tab === undefined) return;
    tabs.delete(tab[0]);
    tab[1].closed();
  });
}

/**
 * The custom tab over the app's module on androidx.browser (modules/custom-tab): share item,
 * title and address-bar hiding as asked, instant apps off, no history, no keep-alive, the
 * browser's own colours; a session per tab reports its events.
 */
export const customTab: CustomTabPort = {
  async open(url: string, options: CustomTabOptions, events: CustomTabEvents) {
    // Java would receive another address (cut at a NUL): open none rather than that one.
    if (!crossesToJavaIntact(url)) throw new Error('not opened: the address holds U+0000');
    listen();
    lastTabId += 1;
    const tabId = `tab-${lastTabId}`;
    tabs.set(tabId, events);
    try {
      await openCustomTab(
        tabId,
        url,
        options.showTitle,
        options.hideAddressBarOnScroll,
        options.shareItem,
        options.browserPackage ?? null,
      );
    } catch (error) {
      tabs.delete(tabId);
      throw error;
    }
  },
};
