import { charsetOf, decodeResponseBody, decodeUtf8 } from '../../src/gate/decodeResponseBody';
import { DOCUMENT_SIZE_LIMIT } from '../../src/gate/downloadServiceStateDocument';
import { parseServiceStateConfig } from '../../src/gate/parseServiceStateConfig';
import { readServiceState } from '../../src/gate/ServiceStateRepository';
import { errorMessage } from './errorMessage';
import { gateDecision, type GateDecision } from './gateDecision';
import { messageWarnings } from './messageWarnings';

export type CheckOutcome =
  | {
      readonly kind: 'loaded';
      readonly decision: GateDecision;
      readonly warnings: readonly string[];
    }
  | { readonly kind: 'failed'; readonly problem: string; readonly warnings: readonly string[] };

const LATIN1_NAMES = new Set(['iso-8859-1', 'latin1']);

/**
 * Why the app does not load a body: the same decoding and parsing that `readServiceState` runs,
 * this time keeping the error, which names the offending member.
 */
function loadProblem(body: Uint8Array, contentType: string | null): string {
  let text: string;
  try {
    text = decodeResponseBody(body, contentType);
  } catch (error) {
    return `(document) cannot be decoded: ${errorMessage(error)}`;
  }
  try {
    parseServiceStateConfig(text);
  } catch (error) {
    return errorMessage(error);
  }
  return '(document) is not loaded by the app';
}

/** Korean texts served as ISO-8859-1 decode, and show, as the bytes' Latin-1 characters. */
function charsetWarnings(body: Uint8Array, contentType: string | null): string[] {
  const charset = charsetOf(contentType);
  if (charset === undefined) {
    try {
      decodeUtf8(body);
      return [];
    } catch {
      return [
        'the body is not valid UTF-8 and no charset is named: the app reads it as ISO-8859-1, ' +
          'so anything but ASCII may come out garbled on the screens',
      ];
    }
  }
  if (!LATIN1_NAMES.has(charset.toLowerCase())) return [];
  if (!body.some((byte) => byte >= 0x80)) return [];
  return [
    `the content type names charset ${charset}: the app decodes the texts as ISO-8859-1, so ` +
      'anything but ASCII comes out garbled on the screens',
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
    return { kind: 'failed', problem: loadProblem(body, contentType), warnings: [] };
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
