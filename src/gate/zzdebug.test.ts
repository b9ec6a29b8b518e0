import { createServer } from 'node:http';
test('dbg', async () => {
  console.log(String(fetch).slice(0, 200), typeof Response, String(Response).slice(0,100));
  const s = createServer((q, r) => { r.writeHead(200, {'content-type': 'application/json'}).end('{"a":1}'); });
  await new Promise<void>((res) => s.listen(0, '127.0.0.1', res));
  const port = (s.address() as {port:number}).port;
  const resp = await fetch(`http://127.0.0.1:${port}/`);
  console.log(resp.status, resp.headers.get('content-type'), Object.getPrototypeOf(resp).constructor.name);
  const ab = await resp.arrayBuffer();
  console.log(Object.prototype.toString.call(ab), ab.byteLength, ab instanceof ArrayBuffer);
  console.log(new Uint8Array(ab).length);
  s.close();
});
