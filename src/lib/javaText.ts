/**
 * What a JavaScript string becomes on its way into Java on Android. Every route the app uses
 * (view commands and props through folly and fbjni, TurboModules through JNI, Expo modules
 * through their JSI converters) first takes the string's UTF-8 from Hermes, which writes each
 * unpaired surrogate as U+FFFD, and then hands the UTF-8 to Java as a C string, which ends at
 * the first U+0000. Four-byte characters (most emoji) cross intact: fbjni and ART read them as
 * the surrogate pair they were.
 */
export function asJavaReceivesIt(text: string): string {
  const nul = text.indexOf('\u0000');
  return (nul < 0 ? text : text.slice(0, nul)).replace(LONE_SURROGATE, '\ufffd');
}

/** True when the string reaches Java as it is. */
export function crossesToJavaIntact(text: string): boolean {
  return !text.includes('\u0000') && !HAS_LONE_SURROGATE.test(text);
}

/**
 * JSON text (or a script made of JSON literals) that reaches Java as it is: unpaired surrogates
 * stand only inside string literals, where their escape means the same. JSON already escapes
 * U+0000 there.
 */
export function escapeLoneSurrogates(text: string): string {
  return text.replace(
    LONE_SURROGATE,
    (unit) => `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE = '[\\ud800-\\udbff](?![\\udc00-\\udfff])|(?<![\\ud800-\\udbff])[\\udc00-\\udfff]';
const LONE_SURROGATE = new RegExp(LONE, 'g');
const HAS_LONE_SURROGATE = new RegExp(LONE);

/**
 * Text for Java that loses nothing but what Java cannot hold of it: each U+0000 dropped (Java
 * would end the text there) and each unpaired surrogate as U+FFFD (as Hermes writes it). For
 * texts that are shown or reported; an address or a stored value that would change is refused
 * instead (`crossesToJavaIntact`).
 */
export function textForJava(text: string): string {
  return text.replace(/\u0000/g, '').replace(LONE_SURROGATE, '\ufffd');
}
