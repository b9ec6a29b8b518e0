import { type WebViewController } from '../platform/webView';

/**
 * The web view screen as the link handlers see it: the completion that delivers the controller of
 * its current web view, which every load waits on. Waiters resume in the order in which they
 * began to wait.
 */
export interface LinkTarget {
  readonly controllerFuture: PromiseLike<WebViewController>;
}
