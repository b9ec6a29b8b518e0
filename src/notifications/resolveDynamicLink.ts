import { type WebViewController } from '../platform/webView';

export function resolveDynamicLink(location: string, controller: WebViewController): void {}
