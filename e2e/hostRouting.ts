import { type BrowserContext, type Route } from 'playwright-core';

import { nodeFetch } from '../test/nodeFetch';
import { type ServedPage } from './pageServer';

/** Headers that belong to one connection, which the forwarded request makes again itself. */
const HOP_HEADERS = new Set(['host', 'connection', 'content-length', 'keep-alive', 'upgrade']);

function forwardedHeaders(all: Record<string, string>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(all)) {
    if (!HOP_HEADERS.has(name) && !name.startsWith(':')) headers[name] = value;
  }
  return headers;
}

/** Headers of the body as it was sent, which no longer describe the decoded body. */
const ENCODING_HEADERS = new Set(['content-encoding', 'content-length', 'transfer-encoding']);

/** Response headers as Playwright takes them: several Set-Cookie values one per line. */
function fulfilledHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (name !== 'set-cookie' && !ENCODING_HEADERS.has(name)) headers[name] = value;
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies.join('\n');
  return headers;
}

async function forward(route: Route, target: string): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const headers = forwardedHeaders(await request.allHeaders());
  const body = request.postDataBuffer();
  let response: Response;
  try {
    response = await nodeFetch(`${target}${url.pathname}${url.search}`, {
      method: request.method(),
      headers,
      body: body === null ? undefined : new Uint8Array(body),
      redirect: 'manual',
    });
  } catch {
    await route.abort('connectionrefused');
    return;
  }
  await route.fulfill({
    status: response.status,
    headers: fulfilledHeaders(response),
    body: Buffer.from(await response.arrayBuffer()),
  });
}

/** The routing of one browser context; a test can hold the answers for a path back. */
export interface HostRoutes {
  /** Answers requests for the path (without query) only once the returned function is called. */
  hold(path: string): () => void;
  /** Answers requests to the path (without query) on any routed host with this page instead. */
  serve(path: string, page: ServedPage): void;
}

/**
 * Serves the given https hosts from loopback servers ("http://127.0.0.1:port"): the browser sees
 * the https origin, with its cookies, while the request is answered by the server. Requests to
 * any other host fail, so nothing leaves the machine.
 */
export async function routeHosts(
  context: BrowserContext,
  hosts: Readonly<Record<string, string>>,
): Promise<HostRoutes> {
  const targets = new Map(Object.entries(hosts));
  const held = new Map<string, Promise<void>>();
  const served = new Map<string, ServedPage>();
  await context.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    const target = url.protocol === 'https:' ? targets.get(url.host) : undefined;
    try {
      await held.get(url.pathname);
      const page = served.get(url.pathname);
      if (target === undefined) await route.abort('internetdisconnected');
      else if (page !== undefined) {
        await route.fulfill({
          status: page.status ?? 200,
          headers: { 'content-type': page.type ?? 'text/html; charset=utf-8', ...page.headers },
          body: page.body,
        });
      } else await forward(route, target);
    } catch {
      // The page went away while its request was answered.
    }
  });
  return {
    serve(path, page) {
      served.set(path, page);
    },
    hold(path) {
      let release = () => {};
      held.set(
        path,
        new Promise<void>((resolve) => {
          release = resolve;
        }),
      );
      return () => {
        held.delete(path);
        release();
      };
    },
  };
}
