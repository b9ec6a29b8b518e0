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
 * The script as a block that runs only while the page's document is on the origin, so that what
 * the app hands to the page that made a call never reaches a page that has replaced it.
 * `window.origin` is the document's real origin ("null" for an opaque document, such as one
 * served with a sandboxing policy, whose address still names the service). A page can redefine
 * `window.origin` but never `window.location`, so the address's origin must match as well: a page
 * of another origin cannot pass by claiming the service's. The block keeps the script at the top
 * level, where `this` is the page's global object.
 */
export function onlyOnOrigin(origin: string, script: string): string {
  const expected = scriptStringLiteral(origin);
  return `if(window.origin===${expected}&&window.location.origin===${expected}){${script}}`;
}

/**
 * The script that settles one call in the page: the JSON text of the value (or of the failure's
 * message) travels as a string literal and is parsed by the runtime. It does nothing unless the
 * page is still on the origin that made the call, so an answer never reaches a page that the web
 * view has navigated to since.
 */
export function settleScript(origin: string, id: string, ok: boolean, jsonText: string): string {
  return onlyOnOrigin(
    origin,
    `window.TavrelleBridge&&window.TavrelleBridge.__settle(${scriptStringLiteral(id)},` +
      `${String(ok)},${scriptStringLiteral(jsonText)});`,
  );
}
