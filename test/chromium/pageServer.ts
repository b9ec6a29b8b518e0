import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

export interface PageRoute {
  type: string;
  body: string;
  /** Further response headers, such as a content security policy. */
  headers?: Readonly<Record<string, string>>;
}

export interface PageServer {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

/** Serves fixed pages on loopback, on a port of the system's choosing. */
export async function startPageServer(
  routes: Readonly<Record<string, PageRoute>>,
): Promise<PageServer> {
  const server = createServer((request, response) => {
    const path = (request.url ?? '/').split('?', 1)[0] ?? '/';
    const route = routes[path];
    if (route === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    response
      .writeHead(200, { ...route.headers, 'content-type': `${route.type}; charset=utf-8` })
      .end(route.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The page served as an opaque-origin document: scripts run, but in no origin of the server's. */
export function sandboxed(route: PageRoute): PageRoute {
  return {
    ...route,
    headers: { ...route.headers, 'content-security-policy': 'sandbox allow-scripts' },
  };
}

/** A minimal HTML document with the given scripts in its head. */
export function htmlPage(...scripts: string[]): PageRoute {
  const head = scripts.map((script) => `<script>${script}</script>`).join('');
  return {
    type: 'text/html',
    body: `<!doctype html><html><head>${head}</head><body></body></html>`,
  };
}
