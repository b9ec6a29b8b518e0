import { DiagnosticLog } from '../../log';
import { type HandlerCall, type JavaScriptHandler } from '../webView';
import { parseBridgeRequest } from './bridgeRequest';
import { describeSender, senderOrigin } from './senderOrigin';
import { settleScript } from './settleScript';

type Outcome = { ok: true; jsonText: string } | { ok: false; message: string };

/**
 * The request/response layer of the page's handler calls over the web view's string message
 * channel. The adapter hands every message the page posts to `receive`, with the sender as the
 * web view reported it, and evaluates each reply script in the page.
 */
export class HandlerChannel {
  private readonly _handlers = new Map<string, JavaScriptHandler>();
  private readonly _allowedOrigins: ReadonlySet<string>;

  /** Only frames on exactly one of these origins ("https://host", no path) reach the handlers. */
  constructor(readonly allowedOrigins: readonly string[]) {
    this._allowedOrigins = new Set(
      allowedOrigins.map((origin) => {
        const normalized = senderOrigin(origin);
        if (normalized === undefined || normalized !== origin.toLowerCase()) {
          throw new Error(`not a web origin: ${origin}`);
        }
        return normalized;
      }),
    );
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this._handlers.set(name, handler);
  }

  /**
   * Dispatches one message posted by the page and answers it through `reply`, once the handler
   * has settled. The sender must be reported as a bare origin, the way the web view's message
   * listener names the frame that posted; a full address (the fallback interface, which cannot
   * tell frames apart), "null" (an opaque document), other origins and malformed messages are
   * logged and never answered. Never throws.
   */
  receive(data: string, sender: string | undefined, reply: (script: string) => void): void {
    const origin = senderOrigin(sender);
    if (origin === undefined || !this._allowedOrigins.has(origin)) {
      DiagnosticLog.write(`bridge message dropped from ${describeSender(sender)}`);
      return;
    }
    const request = parseBridgeRequest(data);
    if (request === undefined) {
      DiagnosticLog.write(`bridge message malformed from ${origin}`);
      return;
    }
    void this._run(request.name, request.args, { origin }).then((outcome) => {
      const script = outcome.ok
        ? settleScript(origin, request.id, true, outcome.jsonText)
        : settleScript(origin, request.id, false, JSON.stringify(outcome.message));
      try {
        reply(script);
      } catch (error) {
        DiagnosticLog.write(`bridge reply failed for ${request.name}: ${messageOf(error)}`);
      }
    });
  }

  private async _run(name: string, args: unknown[], call: HandlerCall): Promise<Outcome> {
    const handler = this._handlers.get(name);
    if (handler === undefined) return { ok: false, message: `no handler named ${name}` };
    let value: unknown;
    try {
      value = await handler(args, call);
    } catch (error) {
      return { ok: false, message: messageOf(error) };
    }
    try {
      const jsonText = value === undefined ? 'null' : JSON.stringify(value);
      // Functions and symbols stringify to nothing at all.
      if (typeof jsonText !== 'string') {
        return { ok: false, message: `the result of ${name} has no JSON form` };
      }
      return { ok: true, jsonText };
    } catch (error) {
      return { ok: false, message: `the result of ${name} has no JSON form: ${messageOf(error)}` };
    }
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string') return message;
  }
  try {
    return String(error);
  } catch {
    return 'unknown error';
  }
}
