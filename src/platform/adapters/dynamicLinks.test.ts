import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { installFakePlatform } from '../../../test/fakePlatform';
import { dynamicLinks } from './dynamicLinks';

/** The link host: each path answers with a fixed status and, when given, a Location. */
const answers: Record<string, { status: number; location?: string; body?: string }> = {
  '/dl-301': { status: 301, location: 'https://www.tavrelle.example/title/1?from=dl' },
  '/dl-302': { status: 302, location: 'https://other.example/x#frag' },
  '/dl-307': { status: 307, location: 'tavrelle://event/7' },
  '/dl-302-no-location': { status: 302 },
  '/dl-302-relative': { status: 302, location: '/event/3?x=1' },
  '/dl-200': { status: 200, location: 'https://www.tavrelle.example/ignored', body: 'page' },
  '/dl-404': { status: 404, body: 'unknown' },
};

let server: Server;
let origin: string;
const requests: { path: string; method: string }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push({ path: request.url ?? '', method: request.method ?? '' });
    const answer = answers[request.url ?? ''] ?? { status: 404 };
    const headers: Record<string, string> = {};
    if (answer.location !== undefined) headers.location = answer.location;
    response.writeHead(answer.status, headers).end(answer.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  installFakePlatform();
  requests.length = 0;
});

test.each([
  ['/dl-301', 'https://www.tavrelle.example/title/1?from=dl'],
  ['/dl-302', 'https://other.example/x#frag'],
  ['/dl-307', 'tavrelle://event/7'],
])('a redirect from %s names the target, exactly as sent', async (path, target) => {
  await expect(dynamicLinks.getDynamicLink(`${origin}${path}`)).resolves.toEqual({ link: target });
  // The redirect is not followed: the link host is asked once and the target never.
  expect(requests).toEqual([{ path, method: 'GET' }]);
});

test('a relative Location is taken against the short link', async () => {
  await expect(dynamicLinks.getDynamicLink(`${origin}/dl-302-relative`)).resolves.toEqual({
    link: `${origin}/event/3?x=1`,
  });
});

test.each([['/dl-302-no-location'], ['/dl-200'], ['/dl-404']])(
  'an answer from %s carries no link data',
  async (path) => {
    await expect(dynamicLinks.getDynamicLink(`${origin}${path}`)).resolves.toBeNull();
  },
);

test('no answer at all is a failure', async () => {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));

  await expect(dynamicLinks.getDynamicLink(`http://127.0.0.1:${port}/dl-abc`)).rejects.toThrow();
});
