import { type ReactElement } from 'react';

type Listener = () => void;

let shown: ReactElement | null = null;
const listeners = new Set<Listener>();

/** Hands the screen to the app shell; until then the root view shows nothing. */
export function runAppShell(element: ReactElement): void {
  shown = element;
  for (const listener of listeners) listener();
}

export const appShell = {
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot(): ReactElement | null {
    return shown;
  },
  resetForTests(): void {
    shown = null;
  },
};
