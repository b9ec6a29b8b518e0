import { type WebViewController } from '../platform/webView';

/**
 * The web view screen as the link handlers see it: the one-shot completion of its first web view
 * controller, which every load waits on. Waiters resume in the order in which they began to wait.
 */
export interface LinkTarget {
  readonly controllerFuture: PromiseLike<WebViewController>;
}
