import { type _WebViewScreenState } from '../webview/_WebViewScreenState';

export function setupMessageListeners(screen: _WebViewScreenState): Promise<{ cancel(): void }[]> {
  return Promise.resolve([]);
}
