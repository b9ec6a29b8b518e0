import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';
import { join } from 'node:path';

import { controlPage } from './controlPage';
import {
  ENVIRONMENT_NAMES,
  type EnvironmentName,
  isScenarioName,
  SCENARIO_NAMES,
  type ScenarioName,
  scenarioDocument,
} from './scenarios';
import { shortLinkTarget } from './shortLinks';

export interface DemoServiceOptions {
  readonly host: string;
  /** 0 lets the system choose. */
  readonly port: number;
  /** The build the scenarios place their numbers around. */
  readonly buildNumber: bigint;
  readonly scenario: ScenarioName;
  /** How long the "slow" scenario holds its answer back. */
  readonly slowMs: number;
  /**
   * Where short links lead ("https://host[:port]"); without it, http on the host the request was
   * sent to.
   */
  readonly webOrigin?: string;
  /** Sees one line per request. */
  readonly log?: (line: string) => void;
}

export interface DemoService {
  /** "http://<address>:<port>" as the service listens. */
  readonly origin: string;
  close(): Promise<void>;
}

const PAGE_FOLDER = join(__dirname, 'page');
const BRIDGE_CLIENT = join(__dirname, '..', '..', 'bridge-client', 'index.js');

const STATIC_FILES: Readonly<Record<string, { file: string; type: string }>> = {
  '/': { file: join(PAGE_FOLDER, 'index.html'), type: 'text/html; charset=utf-8' },
  '/demo-page.js': {
    file: join(PAGE_FOLDER, 'demoPage.js'),
    type: 'text/javascript; charset=utf-8',
  },
  '/bridge-client/index.js': { file: BRIDGE_CLIENT, type: 'text/javascript; charset=utf-8' },
};

const DOCUMENT_PATH = /^\/(product|dev)\/service-state\.json$/;
/** Pages of the site that links lead to (a title, a notice): each is the demo page. */
const SITE_PAGE_PATH = /^\/(title|notice)\/[\w-]{1,64}$/;
const SWITCH_PATH = /^\/_scenario\/([^/]+)$/;
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function isEnvironmentName(name: string): name is EnvironmentName {
  return (ENVIRONMENT_NAMES as readonly string[]).includes(name);
}

function send(
  response: ServerResponse,
  status: number,
  type: string,
  body: string,
  headers: Record<string, string> = {},
): void {
  response
    .writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers })
    .end(body);
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  send(response, status, 'application/json; charset=utf-8', `${JSON.stringify(value)}\n`);
}

/** Starts the demo service: the service-state documents, the demo page, short links. */
export async function startDemoService(options: DemoServiceOptions): Promise<DemoService> {
  const current: Record<EnvironmentName, ScenarioName> = {
    product: options.scenario,
    dev: options.scenario,
  };
  const held = new Set<NodeJS.Timeout>();

  const state = () => ({
    scenarios: { ...current },
    buildNumber: String(options.buildNumber),
    available: SCENARIO_NAMES,
  });

  const serveDocument = (environment: EnvironmentName, response: ServerResponse) => {
    const scenario = current[environment];
    const body = scenarioDocument(scenario, environment, options.buildNumber);
    const answer = () => send(response, 200, 'application/json; charset=utf-8', body);
    // The connection stays open with nothing sent, until the client gives up or the service closes.
    if (scenario === 'stall') return;
    if (scenario !== 'slow') {
      answer();
      return;
    }
    const timer = setTimeout(() => {
      held.delete(timer);
      answer();
    }, options.slowMs);
    held.add(timer);
    response.on('close', () => {
      clearTimeout(timer);
      held.delete(timer);
    });
  };

  const switchScenario = (name: string, query: URLSearchParams, response: ServerResponse) => {
    if (!isScenarioName(name)) {
      sendJson(response, 404, { error: `no scenario named ${name}`, available: SCENARIO_NAMES });
      return;
    }
    const environment = query.get('env');
    if (environment !== null && !isEnvironmentName(environment)) {
      sendJson(response, 400, { error: `env must be product or dev, not ${environment}` });
      return;
    }
    // Without an environment named, both documents switch.
    for (const target of environment === null ? ENVIRONMENT_NAMES : [environment]) {
      current[target] = name;
    }
    sendJson(response, 200, state());
  };

  const webOriginFor = (request: IncomingMessage, fallback: string) => {
    if (options.webOrigin !== undefined) return options.webOrigin;
    const host = request.headers.host;
    return host !== undefined && HOST_HEADER.test(host) ? `http://${host}` : fallback;
  };

  const handle = async (request: IncomingMessage, response: ServerResponse, origin: string) => {
    const url = new URL(request.url ?? '/', 'http://demo.invalid');
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const switchMatch = SWITCH_PATH.exec(path);
    if (switchMatch !== null && path !== '/_scenario/state') {
      if (method !== 'POST') {
        send(response, 405, 'text/plain; charset=utf-8', 'use POST\n', { allow: 'POST' });
        return;
      }
      switchScenario(switchMatch[1] ?? '', url.searchParams, response);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(response, 405, 'text/plain; charset=utf-8', 'use GET\n', { allow: 'GET, HEAD' });
      return;
    }
    const documentMatch = DOCUMENT_PATH.exec(path);
    const environment = documentMatch?.[1];
    if (environment !== undefined && isEnvironmentName(environment)) {
      serveDocument(environment, response);
      return;
    }
    if (path === '/_scenario') {
      send(response, 200, 'text/html; charset=utf-8', controlPage());
      return;
    }
    if (path === '/_scenario/state') {
      sendJson(response, 200, state());
      return;
    }
    const target = path.startsWith('/dl-')
      ? shortLinkTarget(path, webOriginFor(request, origin))
      : undefined;
    if (target !== undefined) {
      response.writeHead(302, { location: target, 'cache-control': 'no-store' }).end();
      return;
    }
    const file = SITE_PAGE_PATH.test(path)
      ? STATIC_FILES['/']
      : Object.prototype.hasOwnProperty.call(STATIC_FILES, path)
        ? STATIC_FILES[path]
        : undefined;
    if (file !== undefined) {
      send(response, 200, file.type, await readFile(file.file, 'utf8'));
      return;
    }
    send(response, 404, 'text/plain; charset=utf-8', 'not found\n');
  };

  let origin = '';
  const server = createServer((request, response) => {
    response.on('finish', () =>
      options.log?.(`${request.method ?? ''} ${request.url ?? ''} → ${response.statusCode}`),
    );
    handle(request, response, origin).catch((error: unknown) => {
      if (!response.headersSent)
        send(response, 500, 'text/plain; charset=utf-8', `${String(error)}\n`);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { address, port, family } = server.address() as AddressInfo;
  origin = `http://${family === 'IPv6' ? `[${address}]` : address}:${port}`;

  return {
    origin,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of held) clearTimeout(timer);
        held.clear();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
