import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface ServedPage {
  status?: number;
  type?: string;
  body: string;
  headers?: Readonly<Record<string, string>>;
}

export interface ServedRequest {
  method: string;
  /** Path and query. */
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * Pages on loopback, on a port of the system's choosing, keyed by path (without the query). A
 * test can hold a path back and see every request that arrived.
 */
export class PageServer {
  readonly requests: ServedRequest[] = [];
  origin = '';
  private readonly _held = new Map<string, Promise<void>>();
  private readonly _server = createServer((request, response) => {
    const path = request.url ?? '/';
    this.requests.push({ method: request.method ?? '', path, headers: request.headers });
    const key = path.split('?', 1)[0] ?? '/';
    const send = () => this._send(response, this.pages[key]);
    const hold = this._held.get(key);
    if (hold === undefined) send();
    else void hold.then(send);
  });

  private constructor(readonly pages: Record<string, ServedPage>) {}

  static async start(pages: Record<string, ServedPage>): Promise<PageServer> {
    const server = new PageServer(pages);
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    server.origin = `http://127.0.0.1:${(server._server.address() as AddressInfo).port}`;
    return server;
  }

  /** Answers requests for the path only once the returned function has been called. */
  hold(path: string): () => void {
    let release = () => {};
    this._held.set(
      path,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => {
      this._held.delete(path);
      release();
    };
  }

  /** Paths (with query) requested so far, in order. */
  paths(): string[] {
    return this.requests.map((request) => request.path);
  }

  close(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this._server.closeAllConnections();
      this._server.close((error) => (error ? reject(error) : resolve()));
    });
  }

  private _send(response: ServerResponse, page: ServedPage | undefined): void {
    if (page === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response
      .writeHead(page.status ?? 200, {
        'content-type': `${page.type ?? 'text/html'}; charset=utf-8`,
        ...page.headers,
      })
      .end(page.body);
  }
}

/** A small HTML document with the given body markup and scripts. */
export function htmlDocument(body: string, ...scripts: string[]): ServedPage {
  const head = scripts.map((script) => `<script>${script}</script>`).join('');
  return { body: `<!doctype html><html><head>${head}</head><body>${body}</body></html>` };
}
