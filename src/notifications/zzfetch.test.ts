import { createServer } from 'node:http';
test('dbg', async () => {
  const g = globalThis as unknown as Record<string, unknown>;
  console.log(typeof g.originalfetch, String(g.originalfetch).slice(0,120), typeof g.originalResponse, typeof g.originalHeaders);
  const s = createServer((q, r) => { r.writeHead(302, {location: 'https://x.example/a'}).end('x'); });
  await new Promise<void>((res) => s.listen(0, '127.0.0.1', res));
  const port = (s.address() as {port:number}).port;
  const f = g.originalfetch as typeof fetch;
  const resp = await f(`http://127.0.0.1:${port}/`, {redirect: 'manual'});
  console.log(resp.status, resp.type, [...resp.headers.entries()], Object.getPrototypeOf(resp).constructor.name);
  s.close();
});
