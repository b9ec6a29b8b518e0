import { type JavaScriptHandler } from '../webView';

/**
 * The request/response layer of the page's handler calls over the web view's string message
 * channel. The adapter hands every message the page posts to `receive`, with the address of the
 * frame that sent it, and evaluates each reply script in the page.
 */
export class HandlerChannel {
  constructor(readonly allowedOrigins: readonly string[]) {}

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    void name;
    void handler;
    throw new Error('HandlerChannel is not built yet');
  }

  receive(data: string, senderUrl: string | undefined, reply: (script: string) => void): void {
    void data;
    void senderUrl;
    void reply;
    throw new Error('HandlerChannel is not built yet');
  }
}
