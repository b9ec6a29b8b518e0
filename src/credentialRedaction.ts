import { markAddresses } from './redaction/addressRedaction';
import { BOUNDARY, isOf } from './redaction/characterClasses';
import { markFreeText } from './redaction/freeTextRedaction';
import { markKnownSecrets } from './redaction/knownSecrets';
import { Mask } from './redaction/Mask';

export { isCredentialName, isNameShape, isShownValue } from './redaction/credentialNames';
export { redactFromNowOn } from './redaction/knownSecrets';
export { REDACTED } from './redaction/Mask';

/**
 * The text as a log line or a crash report may show it. Addresses keep only what is known to be
 * safe (scheme, host, port, path words, parameter names, and values that are short numbers or
 * words: see markAddresses), each hidden part replaced by "…(<length>)"; in the rest of the text,
 * what follows a credential's name and the shapes of tokens are replaced by "…" (markFreeText);
 * and the app's own credentials, in whatever form they were written (redactFromNowOn). Every
 * step reads the text a fixed number of times, so the time is linear in its length.
 */
export function redactCredentials(text: string): string {
  const mask = new Mask(text.length);
  markAddresses(text, mask);
  markFreeText(text, mask);
  markKnownSecrets(text, mask);
  return mask.apply(text);
}

/** Characters after which a cut part of an address or a value starts: what a cut may leave open. */
const isPartStart = (code: number) =>
  isOf(code, BOUNDARY) ||
  code === 0x2f ||
  code === 0x3f ||
  code === 0x23 ||
  code === 0x26 ||
  code === 0x3b ||
  code === 0x3d ||
  code === 0x40;

/**
 * The text redacted as by redactCredentials, with every run between blanks longer than
 * `longestRun` first cut to that length (a page's address may be megabytes long, and reading it
 * whole would hold the app up). A cut never shows what redacting the whole would have hidden: the
 * part the cut leaves unfinished (from its last "/", "?", "#", "&", ";", "=" or "@": a user-info
 * part, a value, a token) is hidden as well, and the app's own credentials are looked for in the
 * whole text before it is cut.
 */
export function redactCredentialsCut(text: string, longestRun: number): string {
  const known = new Mask(text.length);
  markKnownSecrets(text, known);
  const parts: string[] = [];
  const cuts: number[] = [];
  let keptFrom = 0;
  let runFrom = 0;
  for (let at = 0; at <= text.length; at += 1) {
    if (at < text.length && !isOf(text.charCodeAt(at), BOUNDARY)) continue;
    if (at - runFrom > longestRun) {
      parts.push(text.slice(keptFrom, runFrom + longestRun));
      cuts.push(runFrom + longestRun, at);
      keptFrom = at;
    }
    runFrom = at + 1;
  }
  if (cuts.length === 0) {
    markAddresses(text, known);
    markFreeText(text, known);
    return known.apply(text);
  }
  parts.push(text.slice(keptFrom));
  const shortened = parts.join('');
  const mask = new Mask(shortened.length);
  // The known credentials' marks, moved to the shortened text, and each cut's unfinished part.
  let from = 0;
  let offset = 0;
  for (let cut = 0; cut <= cuts.length; cut += 2) {
    const keptTo = cuts[cut] ?? text.length;
    for (let at = from; at < keptTo; at += 1) {
      if (known.isMarked(at)) mask.mark(at - offset, at - offset + 1);
    }
    if (cut < cuts.length) {
      let open = keptTo;
      while (open > from && !isPartStart(text.charCodeAt(open - 1))) open -= 1;
      mask.mark(open - offset, keptTo - offset, true);
      from = cuts[cut + 1] ?? text.length;
      offset += from - keptTo;
    }
  }
  markAddresses(shortened, mask);
  markFreeText(shortened, mask);
  return mask.apply(shortened);
}
