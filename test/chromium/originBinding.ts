import { type CDPSession } from 'playwright-core';

/** One call of the binding, with the origin of the document that made it. */
export interface OriginBindingCall {
  readonly payload: string;
  /**
   * The document's security origin as the browser holds it, the form in which Android's message
   * listener reports a sender: "https://host[:port]", or "null" for an opaque document (a
   * sandboxed one, whatever its address). Undefined when the document is already gone.
   */
  readonly origin: string | undefined;
  /** Names the document that made the call (its execution context); undefined once it is gone. */
  readonly document: string | undefined;
  /** Whether that document is the page's main frame's, as Android's listener reports it. */
  readonly mainFrame: boolean;
  /** Evaluates the script in the document that made the call; rejects once it is gone. */
  reply(script: string): Promise<void>;
}

// Chromium names an opaque origin "://" where the web names it "null".
const OPAQUE = '://';

interface Context {
  readonly origin: string;
  readonly uniqueId: string;
  readonly frameId: string | undefined;
}

/**
 * Installs a function named `name` in every document of the page and hands each of its calls
 * on with the caller's real origin, never the frame's address: what the Android web view tells
 * the app about a sender, so that a test port reports senders as a device does. Frames of another
 * site that Chromium runs in a process of their own get no such function: their calls never
 * reach the app, which would drop them anyway.
 */
export async function exposeOriginBinding(
  session: CDPSession,
  name: string,
  onCall: (call: OriginBindingCall) => void,
): Promise<void> {
  const contexts = new Map<number, Context>();
  // Frames inside the page: every frame that has a parent. The main frame has none.
  const childFrames = new Set<string>();
  session.on('Page.frameAttached', ({ frameId, parentFrameId }) => {
    if (parentFrameId !== undefined) childFrames.add(frameId);
  });
  session.on('Page.frameDetached', ({ frameId }) => childFrames.delete(frameId));
  session.on('Runtime.executionContextCreated', ({ context }) => {
    const origin = context.origin === OPAQUE || context.origin === '' ? 'null' : context.origin;
    const frameId = (context.auxData as { frameId?: string } | undefined)?.frameId;
    contexts.set(context.id, { origin, uniqueId: context.uniqueId, frameId });
  });
  session.on('Runtime.executionContextDestroyed', ({ executionContextId }) => {
    contexts.delete(executionContextId);
  });
  session.on('Runtime.executionContextsCleared', () => contexts.clear());
  session.on('Runtime.bindingCalled', ({ name: called, payload, executionContextId }) => {
    if (called !== name) return;
    const context = contexts.get(executionContextId);
    onCall({
      payload,
      origin: context?.origin,
      document: context?.uniqueId,
      mainFrame: context?.frameId !== undefined && !childFrames.has(context.frameId),
      async reply(script) {
        if (context === undefined) throw new Error('the document is gone');
        await session.send('Runtime.evaluate', {
          expression: script,
          uniqueContextId: context.uniqueId,
          silent: true,
        });
      },
    });
  });
  await session.send('Page.enable');
  await session.send('Runtime.enable');
  await session.send('Runtime.addBinding', { name });
}
