import { escapeLoneSurrogates } from '../../lib/javaText';

/**
 * A JavaScript string literal holding the text, safe to embed in any script: JSON's quoting plus
 * the two line terminators that older engines do not accept inside a string literal, and every
 * unpaired surrogate escaped, so that a script made of such literals reaches Java intact.
 */
export function scriptStringLiteral(text: string): string {
  return escapeLoneSurrogates(
    JSON.stringify(text)
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029'),
  );
}

/** What names the document that made a call: its origin and its runtime's secret. */
export interface CallingDocument {
  readonly origin: string;
  readonly secret: string;
}

/**
 * The script as a block that runs only in the document that made the call. The address's origin
 * is checked first (a page can never redefine `window.location`), so a page of another origin is
 * never handed the secret; then the runtime must hold the caller's secret, which a later document
 * on the same address (a sandboxed one, whose address still names the service) never has, and
 * which its runtime's frozen, non-configurable object compares without handing it to the page.
 * `window.origin` is not read: a page can redefine it. The block keeps the script at the top
 * level, where `this` is the page's global object.
 */
export function inCallingDocument(document: CallingDocument, script: string): string {
  return (
    `if(window.location.origin===${scriptStringLiteral(document.origin)}` +
    '&&window.TavrelleBridge&&typeof window.TavrelleBridge.__holds==="function"' +
    `&&window.TavrelleBridge.__holds(${scriptStringLiteral(document.secret)})===true){${script}}`
  );
}

/**
 * The script that settles one call in the page: the JSON text of the value (or of the failure's
 * message) travels as a string literal and is parsed by the runtime. It does nothing outside the
 * document that made the call.
 */
export function settleScript(
  document: CallingDocument,
  id: string,
  ok: boolean,
  jsonText: string,
): string {
  return inCallingDocument(
    document,
    `window.TavrelleBridge.__settle(${scriptStringLiteral(id)},` +
      `${String(ok)},${scriptStringLiteral(jsonText)});`,
  );
}

/** Asks the main frame's document to post its secret back under the token. */
export function confirmScript(token: string): string {
  return (
    'window.TavrelleBridge&&typeof window.TavrelleBridge.__confirm==="function"' +
    `&&window.TavrelleBridge.__confirm(${scriptStringLiteral(token)});`
  );
}
