import { markAddresses } from './redaction/addressRedaction';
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
