import { readFile } from 'node:fs/promises';

import { errorMessageWithCause } from './errorMessage';

/** A document as the checker received it: the bytes, and what the host said about them. */
export interface ReceivedDocument {
  readonly body: Uint8Array;
  /** The response's content type; null for a file, which the app would get without one. */
  readonly contentType: string | null;
  readonly warnings: readonly string[];
}

/** A source that yields no document at all: no connection, no such file. */
export class SourceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SourceError';
  }
}

/** http and https addresses are fetched; anything else that looks like an address is refused. */
export function sourceKind(source: string): 'address' | 'file' | 'unsupported' {
  if (/^https?:\/\//i.test(source)) return 'address';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(source) ? 'unsupported' : 'file';
}

/**
 * One GET, as the app sends it: no header of its own, redirects followed, and the status not
 * looked at. A status other than 2xx is only worth a warning.
 */
async function fetchDocument(address: string, fetchImpl: typeof fetch): Promise<ReceivedDocument> {
  let response: Response;
  let body: Uint8Array;
  try {
    response = await fetchImpl(address);
    body = new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    throw new SourceError(`cannot fetch ${address}: ${errorMessageWithCause(error)}`);
  }
  const warnings = response.ok
    ? []
    : [
        `the server answered HTTP ${response.status}: the app does not look at the status and ` +
          'reads the body as it is',
      ];
  return { body, contentType: response.headers.get('content-type'), warnings };
}

async function readDocumentFile(path: string): Promise<ReceivedDocument> {
  try {
    return { body: new Uint8Array(await readFile(path)), contentType: null, warnings: [] };
  } catch (error) {
    throw new SourceError(`cannot read ${path}: ${errorMessageWithCause(error)}`);
  }
}

/** The document at an http(s) address or in a file. */
export function readDocumentSource(
  source: string,
  fetchImpl: typeof fetch,
): Promise<ReceivedDocument> {
  return sourceKind(source) === 'address'
    ? fetchDocument(source, fetchImpl)
    : readDocumentFile(source);
}
