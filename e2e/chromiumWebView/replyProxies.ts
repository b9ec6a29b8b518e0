import { type OriginBindingCall } from '../../test/chromium/originBinding';
import {
  REPLY_END,
  REPLY_MARKER,
  SENDER_REPLY_SEPARATOR,
} from '../../src/platform/handlerChannel/replyRoute';
import { scriptStringLiteral } from '../../src/platform/handlerChannel/settleScript';

/** As many documents as the app's patched web view keeps reply proxies for, per kind of frame. */
const MAX_MAIN_FRAME_DOCUMENTS = 4;
const MAX_SUB_FRAME_DOCUMENTS = 32;

interface Proxy {
  readonly id: string;
  readonly call: OriginBindingCall;
}

/**
 * The reply proxies of the app's patched web view: a reply id for each document that posts,
 * reported after its origin, and reply-marked data handed to that document's interface only,
 * which delivers nothing once the document is gone. Main-frame and sub-frame documents are kept
 * apart, and the least recently active of each are forgotten past the same bounds, so frames that
 * come and go never take the main frame's channel.
 */
export class ReplyProxies {
  private _lastId = 0;
  /** By document, least recently active first: the main frame's, and the other frames'. */
  private readonly _mainFrame = new Map<string, Proxy>();
  private readonly _subFrames = new Map<string, Proxy>();
  private readonly _byId = new Map<string, Proxy>();

  /** The sender as the patched listener reports it: the origin, then the document's reply id. */
  sender(call: OriginBindingCall): string | undefined {
    if (call.origin === undefined || call.document === undefined) return call.origin;
    const documents = call.mainFrame ? this._mainFrame : this._subFrames;
    const bound = call.mainFrame ? MAX_MAIN_FRAME_DOCUMENTS : MAX_SUB_FRAME_DOCUMENTS;
    const known = documents.get(call.document);
    const id = known?.id ?? String((this._lastId += 1));
    const proxy = { id, call };
    documents.delete(call.document);
    documents.set(call.document, proxy);
    this._byId.set(id, proxy);
    for (const [document, oldest] of documents) {
      if (documents.size <= bound) break;
      documents.delete(document);
      this._byId.delete(oldest.id);
    }
    return `${call.origin}${SENDER_REPLY_SEPARATOR}${id}`;
  }

  /**
   * Posts reply-marked data to its document's interface; an unknown id, or a document that is
   * gone, receives nothing. Unmarked data is no reply (the app sends none).
   */
  async deliver(data: string): Promise<void> {
    if (!data.startsWith(REPLY_MARKER)) return;
    const end = data.indexOf(REPLY_END, REPLY_MARKER.length);
    if (end < 0) return;
    const proxy = this._byId.get(data.slice(REPLY_MARKER.length, end));
    if (proxy === undefined) return;
    const text = scriptStringLiteral(data.slice(end + 1));
    await proxy.call
      .reply(
        'window.ReactNativeWebView&&typeof window.ReactNativeWebView.__deliver==="function"' +
          `&&window.ReactNativeWebView.__deliver(${text});`,
      )
      .catch(() => undefined);
  }
}
