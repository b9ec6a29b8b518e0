/**
 * A JavaScript string literal holding the text, safe to embed in any script: JSON's quoting plus
 * the two line terminators that older engines do not accept inside a string literal.
 */
export function scriptStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The script that settles one call in the page: the JSON text of the value (or of the failure's
 * message) travels as a string literal and is parsed by the runtime. It does nothing unless the
 * page is still on the origin that made the call, so an answer never reaches a page that the web
 * view has navigated to since.
 */
export function settleScript(origin: string, id: string, ok: boolean, jsonText: string): string {
  return (
    `void(location.origin===${scriptStringLiteral(origin)}&&window.TavrelleBridge&&` +
    `window.TavrelleBridge.__settle(${scriptStringLiteral(id)},${String(ok)},` +
    `${scriptStringLiteral(jsonText)}));`
  );
}
