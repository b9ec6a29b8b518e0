import { createContext, useContext } from 'react';

import { ListenerSet } from '../lib/ListenerSet';
import { type AskOrder } from '../notifications/askOrder';

type PageLinkListener = (location: string, order: AskOrder | undefined) => void;

/**
 * Links that the system hands over for the page already shown (the same path): they are loaded
 * in the page's running web view screen instead of building the page anew. A link that comes
 * while no web view screen listens (a gate screen is shown) waits for the next one. Each comes
 * with when it was asked for, and so does the location the page was built for.
 */
export class PageLinks {
  private readonly _listeners = new ListenerSet<[location: string, order: AskOrder | undefined]>();
  private _waiting: { location: string; order: AskOrder | undefined } | undefined;

  constructor(readonly locationOrder?: AskOrder) {}

  open(location: string, order?: AskOrder): void {
    if (this._listeners.size === 0) {
      this._waiting = { location, order };
      return;
    }
    this._listeners.notify(location, order);
  }

  subscribe(listener: PageLinkListener): () => void {
    const unsubscribe = this._listeners.add(listener);
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting !== undefined) listener(waiting.location, waiting.order);
    return unsubscribe;
  }
}

const PageLinksContext = createContext<PageLinks | undefined>(undefined);

export const PageLinksScope = PageLinksContext.Provider;

/** The page's links, or undefined outside a page (a screen shown on its own). */
export function usePageLinks(): PageLinks | undefined {
  return useContext(PageLinksContext);
}
