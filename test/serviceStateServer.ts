import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface ServedResponse {
  status?: number;
  /** The content-type header; none is sent when undefined. */
  contentType?: string;
  body: string | Uint8Array;
  /** When given, the response is sent only once this settles. */
  hold?: Promise<void>;
  /** Accepts the request and never answers it. */
  stall?: boolean;
  /** Headers to send besides the content type. */
  headers?: Record<string, string>;
  /** Sends the body in chunks of this many bytes, one every `intervalMs`, without a length. */
  trickle?: { bytes: number; intervalMs: number };
}

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * A loopback server standing in for the static-file host of the service-state document. It
 * answers with the queued one-shot responses first, then with the standing one.
 */
export class ServiceStateServer {
  readonly requests: ReceivedRequest[] = [];
  private standing: ServedResponse = { status: 404, body: 'not found' };
  private readonly queued: ServedResponse[] = [];
  private readonly arrivalWaiters: (() => void)[] = [];
  private readonly server = createServer((request, response) => {
    this.requests.push({
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
    });
    this.arrivalWaiters.splice(0).forEach((wake) => wake());
    const served = this.queued.shift() ?? this.standing;
    const send = () => {
      const headers: Record<string, string> = { ...served.headers };
      if (served.contentType !== undefined) headers['content-type'] = served.contentType;
      response.writeHead(served.status ?? 200, headers);
      if (served.trickle === undefined) response.end(served.body);
      else trickle(response, Buffer.from(served.body), served.trickle);
    };
    if (served.stall === true) return;
    if (served.hold === undefined) send();
    else void served.hold.then(send);
  });

  /** The document's address on this server. */
  url = '';

  static async start(): Promise<ServiceStateServer> {
    const instance = new ServiceStateServer();
    await new Promise<void>((resolve) => instance.server.listen(0, '127.0.0.1', resolve));
    const { port } = instance.server.address() as AddressInfo;
    instance.url = `http://127.0.0.1:${port}/static/service-state.json`;
    return instance;
  }

  /** The response for every request without a queued one. */
  serve(response: ServedResponse): void {
    this.standing = response;
  }

  /** One-shot responses for the next requests, in order. */
  serveNext(...responses: ServedResponse[]): void {
    this.queued.push(...responses);
  }

  /** Resolves once the server has received `count` requests in all. */
  async received(count: number): Promise<void> {
    while (this.requests.length < count) {
      await new Promise<void>((resolve) => this.arrivalWaiters.push(resolve));
    }
  }

  close(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.server.closeAllConnections();
      this.server.close((error) => (error ? reject(error) : resolve()));
    });
  }
}

/** Writes a body a few bytes at a time; stops when the client goes away. */
function trickle(
  response: ServerResponse,
  body: Buffer,
  { bytes, intervalMs }: { bytes: number; intervalMs: number },
): void {
  let offset = 0;
  const timer = setInterval(() => {
    if (response.destroyed) {
      clearInterval(timer);
      return;
    }
    response.write(body.subarray(offset, offset + bytes));
    offset += bytes;
    if (offset >= body.length) {
      clearInterval(timer);
      response.end();
    }
  }, intervalMs);
  response.on('close', () => clearInterval(timer));
}

/** An address on loopback where nothing listens, for refused connections. */
export async function refusedUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/static/service-state.json`;
}

/** A promise and the function that settles it, for holding a response back. */
export function latch(): { promise: Promise<void>; release: () => void } {
  let release = () => {};
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}
