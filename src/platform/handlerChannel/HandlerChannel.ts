import { DiagnosticLog } from '../../log';
import { type HandlerCall, type JavaScriptHandler } from '../webView';
import { parseBridgeMessage } from './bridgeMessage';
import { type PageReply, replyCommandData, splitSender } from './replyRoute';
import { describeSender, senderOrigin } from './senderOrigin';
import {
  type CallingDocument,
  confirmScript,
  inCallingDocument,
  settleScript,
} from './settleScript';

type Outcome = { ok: true; jsonText: string } | { ok: false; message: string };

/** A sender as reported, and what the channel read from it. */
interface ReadSender {
  readonly reported: string | undefined;
  readonly origin: string | undefined;
  readonly replyId: string | undefined;
}

/** Evaluates a script in the web view's current main-frame document. */
export type ReplyScript = (script: string) => void | Promise<void>;

/** Hands data to the web view's `postMessage` command. */
export type ReplyPost = (data: string) => void | Promise<void>;

/** A document that made a call, and the main-frame document generation it was last known in. */
interface Caller extends CallingDocument {
  generation: number;
  /** The confirmation asked for under the current generation, shared by the caller's scripts. */
  confirming?: { readonly generation: number; readonly confirmed: Promise<boolean> };
}

// A handler name is the page's text: log lines carry no more of it than a real name needs.
const MAX_LOGGED_NAME = 80;

/** How long the main frame's document has to name itself before the caller is taken as gone. */
export const CONFIRMATION_TIMEOUT_MS = 3000;

/**
 * The request/response layer of the page's handler calls over the web view's string message
 * channel. The adapter hands every message the page posts to `receive`, with the sender as the
 * web view reported it, and evaluates each reply script in the main frame's current document.
 *
 * Every script for a call (its answer, a handler's own script) reaches only the document that
 * made it, by two checks. The channel counts the main-frame documents that the web view's
 * navigation events report (`documentReplaced`); a call made under an earlier count is served
 * only after the current document has proven, over the message listener that names its origin,
 * that it holds the caller's secret. In the page, the script runs only where the runtime holds
 * that secret: this also covers a navigation that has committed but not yet been reported.
 *
 * Where the web view reports a reply id with the sender (its message listener, patched), answers
 * and the auto-login key go instead through the posting document's own reply proxy, which
 * delivers nothing once that document is gone, and the page runtime settles the call itself.
 */
export class HandlerChannel {
  private readonly _handlers = new Map<string, JavaScriptHandler>();
  private readonly _allowedOrigins: ReadonlySet<string>;
  private _generation = 0;
  private _lastConfirmation = 0;
  private readonly _confirmations = new Map<string, (document: CallingDocument) => void>();
  private _lastSender: ReadSender | undefined;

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
   * The main frame now shows another document than before (a page load has started, the render
   * process is gone), as the web view's navigation events report it. History updates within a
   * document are no such change.
   */
  documentReplaced(): void {
    this._generation += 1;
  }

  /**
   * Dispatches one message posted by the page and answers it through `reply`, once the handler
   * has settled. The sender must be reported as a bare origin, the way the web view's message
   * listener names the frame that posted; a full address (the fallback interface, which cannot
   * tell frames apart), "null" (an opaque document), other origins and malformed messages are
   * logged and never answered. With a reply id after the origin and a `post`, every answer goes
   * through the posting document's reply proxy. Never throws.
   */
  receive(data: string, reported: string | undefined, reply: ReplyScript, post?: ReplyPost): void {
    const { origin, replyId } = this._readSender(reported);
    if (origin === undefined) return;
    const message = parseBridgeMessage(data);
    if (message === undefined) {
      DiagnosticLog.write(`bridge message malformed from ${origin}`);
      return;
    }
    if (message.kind === 'confirmation') {
      this._confirmations.get(message.token)?.({ origin, secret: message.secret });
      return;
    }
    const { id, name, args, secret } = message;
    const caller: Caller = { origin, secret, generation: this._generation };
    const named = name.length > MAX_LOGGED_NAME ? `${name.slice(0, MAX_LOGGED_NAME)}…` : name;
    if (replyId !== undefined && post !== undefined) {
      const send = (what: string, message: PageReply) =>
        this._post(what, replyCommandData(replyId, message), post);
      const call: HandlerCall = {
        origin,
        evaluateInCallingDocument: (script) =>
          this._evaluate(caller, `script for ${named}`, script, reply),
        handToRefreshTokenHook: (key) =>
          send(`key for ${named}`, { tavrelle: 'refreshToken', key }),
      };
      this._run(name, args, call, (outcome) => {
        void send(`reply for ${named}`, {
          tavrelle: 'settle',
          id,
          ok: outcome.ok,
          json: outcome.ok ? outcome.jsonText : JSON.stringify(outcome.message),
        });
      });
      return;
    }
    const call: HandlerCall = {
      origin,
      evaluateInCallingDocument: (script) =>
        this._evaluate(caller, `script for ${named}`, script, reply),
      handToRefreshTokenHook: (_key, script) =>
        this._evaluate(caller, `script for ${named}`, script, reply),
    };
    this._run(name, args, call, (outcome) => {
      const script = outcome.ok
        ? settleScript(caller, id, true, outcome.jsonText)
        : settleScript(caller, id, false, JSON.stringify(outcome.message));
      void this._evaluate(caller, `reply for ${named}`, script, reply);
    });
  }

  /**
   * The allowed origin and reply id the sender was reported with; undefined origin (logged) for
   * any other sender. A document posts each of its calls under the same report, so the last one
   * read is kept.
   */
  private _readSender(reported: string | undefined): ReadSender {
    if (reported !== undefined && reported === this._lastSender?.reported) return this._lastSender;
    const { sender, replyId } = splitSender(reported);
    const origin = senderOrigin(sender);
    if (origin === undefined || !this._allowedOrigins.has(origin)) {
      DiagnosticLog.write(`bridge message dropped from ${describeSender(sender)}`);
      return { reported, origin: undefined, replyId: undefined };
    }
    this._lastSender = { reported, origin, replyId };
    return this._lastSender;
  }

  /**
   * Hands the data to the reply proxy, which delivers only to its document; never throws. It is
   * handed over at once: a hop through the event loop first would put the answer behind whatever
   * else the JS thread has queued meanwhile.
   */
  private _post(what: string, data: string, post: ReplyPost): Promise<boolean> {
    const failed = (error: unknown) => {
      DiagnosticLog.write(`bridge ${what} failed: ${messageOf(error)}`);
      return false;
    };
    try {
      const posted = post(data);
      return posted instanceof Promise ? posted.then(() => true, failed) : Promise.resolve(true);
    } catch (error) {
      return Promise.resolve(failed(error));
    }
  }

  /** Hands the script to the caller's document when it is still there; never throws. */
  private async _evaluate(
    caller: Caller,
    what: string,
    script: string,
    reply: ReplyScript,
  ): Promise<boolean> {
    if (!(await this._isShown(caller, reply))) {
      DiagnosticLog.write(`bridge ${what} dropped: the page that called is gone`);
      return false;
    }
    try {
      await reply(inCallingDocument(caller, script));
      return true;
    } catch (error) {
      DiagnosticLog.write(`bridge ${what} failed: ${messageOf(error)}`);
      return false;
    }
  }

  /**
   * True while the caller's document is the main frame's: at once when no navigation has been
   * reported since the call; else once the current document confirms that it holds the caller's
   * secret, with no navigation reported meanwhile.
   */
  private async _isShown(caller: Caller, reply: ReplyScript): Promise<boolean> {
    if (caller.generation === this._generation) return true;
    const generation = this._generation;
    if (caller.confirming?.generation !== generation) {
      caller.confirming = { generation, confirmed: this._confirm(caller, reply) };
    }
    const confirmed = await caller.confirming.confirmed;
    if (!confirmed || generation !== this._generation) return false;
    caller.generation = generation;
    return true;
  }

  private _confirm(caller: Caller, reply: ReplyScript): Promise<boolean> {
    this._lastConfirmation += 1;
    const token = `${this._lastConfirmation}`;
    return new Promise<boolean>((resolve) => {
      const done = (confirmed: boolean) => {
        clearTimeout(timer);
        this._confirmations.delete(token);
        resolve(confirmed);
      };
      const timer = setTimeout(() => done(false), CONFIRMATION_TIMEOUT_MS);
      // Any page of the service's origins may post; only the caller's own secret confirms.
      this._confirmations.set(token, (document) => {
        if (document.origin === caller.origin && document.secret === caller.secret) done(true);
      });
      Promise.resolve()
        .then(() => reply(confirmScript(token)))
        .catch(() => done(false));
    });
  }

  /**
   * Runs the named handler and hands its outcome to `settle`: in the same turn when the handler
   * returns a value, once settled when it returns a promise or another thenable.
   */
  private _run(
    name: string,
    args: unknown[],
    call: HandlerCall,
    settle: (outcome: Outcome) => void,
  ): void {
    const handler = this._handlers.get(name);
    if (handler === undefined) {
      settle({ ok: false, message: `no handler named ${name}` });
      return;
    }
    let value: unknown;
    let pending: boolean;
    try {
      value = handler(args, call);
      pending = isThenable(value);
    } catch (error) {
      settle({ ok: false, message: messageOf(error) });
      return;
    }
    if (!pending) {
      settle(outcomeOf(name, value));
      return;
    }
    Promise.resolve(value).then(
      (settled: unknown) => settle(outcomeOf(name, settled)),
      (error: unknown) => settle({ ok: false, message: messageOf(error) }),
    );
  }
}

/** True for a promise or any object with a `then` function, which the outcome waits for. */
function isThenable(value: unknown): boolean {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return false;
  return value instanceof Promise || typeof (value as { then?: unknown }).then === 'function';
}

/** The handler's value as JSON text, or the failure of a value that has no JSON form. */
function outcomeOf(name: string, value: unknown): Outcome {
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
