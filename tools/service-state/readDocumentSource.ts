import {
  documentDownloadLimits,
  DocumentTooLargeError,
  downloadServiceStateDocument,
  type DownloadLimits,
} from '../../src/gate/downloadServiceStateDocument';
import { errorMessageWithCause } from './errorMessage';
import { readDocumentFile } from './readDocumentFile';

/** A document as the checker received it: the bytes, and what the host said about them. */
export interface ReceivedDocument {
  readonly body: Uint8Array;
  /** The response's content type; null for a file, which the app would get without one. */
  readonly contentType: string | null;
  readonly warnings: readonly string[];
}

/** A host that sent more than the app reads: the document it publishes is not one. */
export class TooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`larger than ${limit} bytes`);
    this.name = 'TooLargeError';
  }
}

/** A source that yields no document at all: no connection, no such file, nothing in time. */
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
 * One GET, as the app sends it, with the app's own download: no cache, redirects followed, the
 * app's time and size limits, and the status not looked at. A status other than 2xx is only
 * worth a warning.
 */
async function fetchDocument(
  address: string,
  fetchImpl: typeof fetch,
  limits: DownloadLimits,
): Promise<ReceivedDocument> {
  let document;
  try {
    document = await downloadServiceStateDocument(fetchImpl, address, limits);
  } catch (error) {
    if (error instanceof DocumentTooLargeError) throw new TooLargeError(error.limit);
    throw new SourceError(`cannot fetch ${address}: ${errorMessageWithCause(error)}`);
  }
  const ok = document.status >= 200 && document.status <= 299;
  const warnings = ok
    ? []
    : [
        `the server answered HTTP ${document.status}: the app does not look at the status and ` +
          'reads the body as it is',
      ];
  return { body: document.body, contentType: document.contentType, warnings };
}

/** A file (a device or named pipe too) within the same limits as a download. */
async function readFileDocument(path: string, limits: DownloadLimits): Promise<ReceivedDocument> {
  try {
    return { body: await readDocumentFile(path, limits), contentType: null, warnings: [] };
  } catch (error) {
    throw new SourceError(`cannot read ${path}: ${errorMessageWithCause(error)}`);
  }
}

/** The document at an http(s) address or in a file. */
export function readDocumentSource(
  source: string,
  fetchImpl: typeof fetch,
  limits: DownloadLimits = documentDownloadLimits,
): Promise<ReceivedDocument> {
  return sourceKind(source) === 'address'
    ? fetchDocument(source, fetchImpl, limits)
    : readFileDocument(source, limits);
}
