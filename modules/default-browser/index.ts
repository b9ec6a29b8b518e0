import { requireNativeModule } from 'expo-modules-core';

interface DefaultBrowserModule {
  open(url: string): Promise<unknown>;
}

/**
 * Opens the address in the user's default browser, named by its package so that no other app (this
 * one included, for its own verified links) can take it. Answers true once the browser was
 * started, false when no browser is installed or none took it.
 */
export function openInDefaultBrowser(url: string): Promise<unknown> {
  return requireNativeModule<DefaultBrowserModule>('DefaultBrowser').open(url);
}
