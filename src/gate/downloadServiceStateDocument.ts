/** How long one download may take, from sending the request to the last byte of the body. */
export const DOCUMENT_TIME_LIMIT_MS = 10_000;

/** A document is a few hundred bytes; anything past this is not one and is not read further. */
export const DOCUMENT_SIZE_LIMIT = 1024 * 1024;

/**
 * Sent with every request: Android's HTTP client keeps a disk cache that would otherwise answer
 * a cacheable document without asking the host, and a stale document shows a stale gate.
 * "no-store" keeps the client from reading or writing its cache; "no-cache" makes caches on the
 * way revalidate with the host.
 */
export const DOCUMENT_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Cache-Control': 'no-cache, no-store',
});

export type DocumentFetch = (url: string, init?: RequestInit) => Promise<Response>;

export interface DownloadLimits {
  readonly timeLimitMs: number;
  readonly sizeLimit: number;
}

export const documentDownloadLimits: DownloadLimits = Object.freeze({
  timeLimitMs: DOCUMENT_TIME_LIMIT_MS,
  sizeLimit: DOCUMENT_SIZE_LIMIT,
});

/** A response as far as the document needs it: status, content type and the whole body. */
export interface DownloadedDocument {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A download that ended without a whole body within the limits. */
export class DocumentDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentDownloadError';
  }
}

/** A download whose body passed the size limit: the host sent something, but not a document. */
export class DocumentTooLargeError extends DocumentDownloadError {
  constructor(readonly limit: number) {
    super(`the body is larger than ${limit} bytes`);
    this.name = 'DocumentTooLargeError';
  }
}

function tooLarge(limit: number): DocumentDownloadError {
  return new DocumentTooLargeError(limit);
}

function concatenate(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

/** Reads the body chunk by chunk and stops, unread, as soon as it passes the limit. */
async function readBody(response: Response, sizeLimit: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (Number.isFinite(declared) && declared > sizeLimit) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge(sizeLimit);
  }
  const stream = response.body;
  if (stream === null) {
    const body = new Uint8Array(await response.arrayBuffer());
    if (body.length > sizeLimit) throw tooLarge(sizeLimit);
    return body;
  }
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > sizeLimit) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge(sizeLimit);
    }
    chunks.push(value);
  }
  return concatenate(chunks, length);
}

/**
 * One GET of the service-state document, the same for the app and the operators' checker: no
 * cache answers it, and it fails when the whole body has not arrived within the time limit or
 * when the body passes the size limit. The status is handed on, not judged.
 */
export async function downloadServiceStateDocument(
  fetchDocument: DocumentFetch,
  url: string,
  limits: DownloadLimits = documentDownloadLimits,
): Promise<DownloadedDocument> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new DocumentDownloadError(`no whole response within ${limits.timeLimitMs} ms`));
      abort.abort();
    }, limits.timeLimitMs);
  });
  const download = (async () => {
    const response = await fetchDocument(url, {
      headers: DOCUMENT_REQUEST_HEADERS,
      signal: abort.signal,
    });
    const body = await readBody(response, limits.sizeLimit);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  })();
  // The download's own failure after the time limit (its abort) is already answered.
  download.catch(() => undefined);
  try {
    // Raced as well as aborted: a client that does not honour the abort still cannot hold the load.
    return await Promise.race([download, expired]);
  } catch (error) {
    abort.abort();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
