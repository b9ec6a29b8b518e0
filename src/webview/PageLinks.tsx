import { createContext, useContext } from 'react';

/**
 * Links that the system hands over for the page already shown (the same path): they are loaded
 * in the page's running web view screen instead of building the page anew. A link that comes
 * while no web view screen listens (a gate screen is shown) waits for the next one.
 */
export class PageLinks {
  private readonly _listeners = new Set<(location: string) => void>();
  private _waiting: string | undefined;

  open(location: string): void {
    if (this._listeners.size === 0) {
      this._waiting = location;
      return;
    }
    for (const listener of [...this._listeners]) listener(location);
  }

  subscribe(listener: (location: string) => void): () => void {
    this._listeners.add(listener);
    const waiting = this._waiting;
    this._waiting = undefined;
    if (waiting !== undefined) listener(waiting);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

const PageLinksContext = createContext<PageLinks | undefined>(undefined);

export const PageLinksScope = PageLinksContext.Provider;

/** The page's links, or undefined outside a page (a screen shown on its own). */
export function usePageLinks(): PageLinks | undefined {
  return useContext(PageLinksContext);
}
