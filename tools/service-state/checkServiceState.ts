import {
  charsetOf,
  charsetReading,
  type DecodedBody,
  readResponseBody,
} from '../../src/gate/decodeResponseBody';
import { DOCUMENT_SIZE_LIMIT } from '../../src/gate/downloadServiceStateDocument';
import { parseServiceStateConfig } from '../../src/gate/parseServiceStateConfig';
import { readServiceState } from '../../src/gate/ServiceStateRepository';
import { errorMessage } from './errorMessage';
import { gateDecision, type GateDecision } from './gateDecision';
import { messageWarnings } from './messageWarnings';
import { describeUtf16, utf16Body } from './unicodeOfBody';

export type CheckOutcome =
  | {
      readonly kind: 'loaded';
      readonly decision: GateDecision;
      readonly warnings: readonly string[];
    }
  | { readonly kind: 'failed'; readonly problem: string; readonly warnings: readonly string[] };

/**
 * The JSON reader counts characters of the decoded text; the operator's editor and `xxd` count
 * bytes of the file, the skipped byte-order mark included.
 */
function withBytePositions(message: string, decoded: DecodedBody): string {
  return message.replace(/\bat position (\d+)/g, (_match, position: string) => {
    const before = decoded.text.slice(0, Number(position));
    const bytes = decoded.encoding === 'UTF-8' ? Buffer.byteLength(before, 'utf8') : before.length;
    return `at byte ${decoded.skipped + bytes}`;
  });
}

/**
 * Why the app does not load a body: the same decoding and parsing that `readServiceState` runs,
 * this time keeping the error, which names the offending member.
 */
function loadProblem(body: Uint8Array, contentType: string | null): string {
  let decoded: DecodedBody;
  try {
    decoded = readResponseBody(body, contentType);
  } catch (error) {
    return `(document) cannot be decoded: ${errorMessage(error)}`;
  }
  const utf16 = utf16Body(body);
  if (utf16 !== undefined) {
    return (
      `(document) is ${describeUtf16(utf16)}, which the app does not read: save it as UTF-8 ` +
      `(it was read as ${decoded.encoding} and is not valid JSON)`
    );
  }
  try {
    parseServiceStateConfig(decoded.text);
  } catch (error) {
    return withBytePositions(errorMessage(error), decoded);
  }
  return '(document) is not loaded by the app';
}

/**
 * Korean texts read as ISO-8859-1 show as the bytes' Latin-1 characters: said whenever that
 * happens to a body with bytes past ASCII, whether the document loads or not.
 */
function charsetWarnings(body: Uint8Array, contentType: string | null): string[] {
  if (!body.some((byte) => byte >= 0x80)) return [];
  const charset = charsetOf(contentType);
  const reading = charsetReading(charset);
  if (reading === 'ISO-8859-1') {
    return [
      `the content type names charset ${charset ?? ''}: the app decodes the texts as ` +
        'ISO-8859-1, so anything but ASCII comes out garbled on the screens',
    ];
  }
  // Named UTF-8 either decodes as such or fails; a refused charset fails.
  if (reading !== 'unnamed') return [];
  if (readResponseBody(body, contentType).encoding === 'UTF-8') return [];
  const named =
    charset === undefined ? 'no charset is named' : `the content type names charset ${charset}`;
  return [
    `the body is not valid UTF-8 and ${named}: the app reads it as ISO-8859-1, so anything ` +
      'but ASCII may come out garbled on the screens',
  ];
}

/**
 * Decides a downloaded (or stored) document for build N exactly as the app does: decoded by the
 * content type's charset, parsed by the app's parser, and then the gate's choice.
 */
export function checkServiceState(
  body: Uint8Array,
  contentType: string | null,
  buildNumber: bigint,
): CheckOutcome {
  if (body.length > DOCUMENT_SIZE_LIMIT) {
    // The app stops reading past the limit, so it never gets to decode such a document.
    return {
      kind: 'failed',
      problem: `(document) is larger than ${DOCUMENT_SIZE_LIMIT} bytes, which the app does not read`,
      warnings: [],
    };
  }
  const state = readServiceState(body, contentType);
  if (state.kind === 'Failed') {
    return {
      kind: 'failed',
      problem: loadProblem(body, contentType),
      warnings: charsetWarnings(body, contentType),
    };
  }
  return {
    kind: 'loaded',
    decision: gateDecision(state.config, buildNumber),
    warnings: [...charsetWarnings(body, contentType), ...messageWarnings(state.config)],
  };
}

/** The one line the checker prints for an outcome. */
export function outcomeLine(outcome: CheckOutcome): string {
  return outcome.kind === 'loaded' ? `loaded: ${outcome.decision}` : `failed: ${outcome.problem}`;
}
