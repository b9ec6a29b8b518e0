import { type ReactElement } from 'react';

import { ListenerSet } from '../lib/ListenerSet';

let shown: ReactElement | null = null;
const listeners = new ListenerSet();

/** Hands the screen to the app shell; until then the root view shows nothing. */
export function runAppShell(element: ReactElement): void {
  shown = element;
  listeners.notify();
}

export const appShell = {
  subscribe(listener: () => void): () => void {
    return listeners.add(listener);
  },
  snapshot(): ReactElement | null {
    return shown;
  },
  resetForTests(): void {
    shown = null;
  },
};
