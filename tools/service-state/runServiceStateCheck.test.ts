/** @jest-environment node */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { nodeFetch } from '../../test/nodeFetch';
import { refusedUrl, ServiceStateServer } from '../../test/serviceStateServer';
import { checkerDocument, documentWith } from './checkerDocument.fixture';
import { readDocumentFile } from './readDocumentFile';
import { runServiceStateCheck } from './runServiceStateCheck';

interface Run {
  status: number;
  stdout: string[];
  stderr: string[];
}

/** Short enough for a test to wait it out; the app's limit is 10 s. */
const testLimits = { timeLimitMs: 400, sizeLimit: 1024 * 1024 };

async function run(
  argv: readonly string[],
  env: Record<string, string | undefined> = {},
): Promise<Run> {
  const stdout: string[] = [];
  const stderr: string[] = [];
  const status = await runServiceStateCheck(argv, {
    env,
    fetch: nodeFetch,
    downloadLimits: testLimits,
    stdout: (line) => stdout.push(line),
    stderr: (line) => stderr.push(line),
  });
  return { status, stdout, stderr };
}

let folder: string;

function file(name: string, content: unknown): string {
  const path = join(folder, name);
  writeFileSync(path, typeof content === 'string' ? content : JSON.stringify(content));
  return path;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'service-state-check-'));
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

describe('a file', () => {
  test.each([
    [{}, '101', 'loaded: web view'],
    [{}, '100', 'loaded: web view + update dialog'],
    [{}, '90', 'loaded: update required'],
    [{ 'maintenance.underMaintenance': true }, '90', 'loaded: maintenance'],
  ])('%j for --build %s prints one line and exits 0', async (changes, build, line) => {
    const path = file('document.json', documentWith(changes));
    await expect(run(['check', path, '--build', build])).resolves.toEqual({
      status: 0,
      stdout: [line],
      stderr: [],
    });
  });

  test('that fails prints the problem with its path and exits 1', async () => {
    const path = file('broken.json', JSON.stringify(checkerDocument()).replace('100', '100.0'));
    await expect(run(['check', path, '--build', '1'])).resolves.toEqual({
      status: 1,
      stdout: ['failed: deprecated.android must be an integer, not the number 100.0'],
      stderr: [],
    });
  });

  test('with warnings still loads: the warnings go to standard error', async () => {
    const path = file('no-default.json', documentWith({ 'maintenance.message': {} }));
    const result = await run(['check', path, '--build', '200']);
    expect(result.status).toBe(0);
    expect(result.stdout).toEqual(['loaded: web view']);
    expect(result.stderr).toEqual([
      'warning: maintenance.message has no "default": the maintenance screen would fail to show ' +
        'and the error screen would appear instead',
    ]);
  });

  test('that is missing cannot be read: exit 3, with the reason', async () => {
    const result = await run(['check', join(folder, 'nothing-here.json')]);
    expect(result.status).toBe(3);
    expect(result.stdout).toEqual([
      expect.stringMatching(/^failed: cannot read .*nothing-here\.json: .*ENOENT/),
    ]);
  });
});

describe('the build number', () => {
  test.each([
    [{}, 'loaded: update required'],
    [{ TAVRELLE_BUILD_NUMBER: '95' }, 'loaded: web view + update dialog'],
    [{ TAVRELLE_BUILD_NUMBER: '101' }, 'loaded: web view'],
  ])('without --build is the app config one, from %j', async (env, line) => {
    const path = file('document.json', checkerDocument());
    await expect(run(['check', path], env)).resolves.toMatchObject({ status: 0, stdout: [line] });
  });

  test.each([
    [['--build=100'], 'loaded: web view + update dialog'],
    [['--build', '101'], 'loaded: web view'],
    [['--build', '0090'], 'loaded: update required'],
  ])('%j is read in either form', async (option, line) => {
    const path = file('document.json', checkerDocument());
    await expect(run([...option, 'check', path])).resolves.toMatchObject({ stdout: [line] });
    await expect(run(['check', path, ...option])).resolves.toMatchObject({ stdout: [line] });
  });

  test('an app config build number that is not a number is a usage error', async () => {
    const result = await run(['check', file('document.json', checkerDocument())], {
      TAVRELLE_BUILD_NUMBER: 'twelve',
    });
    expect(result).toMatchObject({ status: 2, stdout: [] });
    expect(result.stderr[0]).toBe(
      'service-state: TAVRELLE_BUILD_NUMBER must be a whole number, not twelve',
    );
  });
});

test.each([
  [['check', 'x.json', '--build'], '--build needs a build number'],
  [
    ['check', 'x.json', '--build', 'abc'],
    '--build must be a whole number (a version code), not "abc"',
  ],
  [
    ['check', 'x.json', '--build', '-1'],
    '--build must be a whole number (a version code), not "-1"',
  ],
  [
    ['check', 'x.json', '--build=12.0'],
    '--build must be a whole number (a version code), not "12.0"',
  ],
  [['check', 'x.json', '--build='], '--build must be a whole number (a version code), not ""'],
  [
    ['check', 'x.json', '--build', '9223372036854775808'],
    '--build is out of the 64-bit range: 9223372036854775808',
  ],
  [['check', 'x.json', '--build', '1', '--build', '2'], '--build is given more than once'],
  [['check', 'x.json', '--build=5', '--build', '6'], '--build is given more than once'],
  [
    ['check', 'x.json', '--build', '--help'],
    '--build must be a whole number (a version code), not "--help"',
  ],
  [['check', 'x.json', '--verbose'], 'unknown option --verbose'],
  [['check', 'x.json', '--verbose=3'], 'unknown option --verbose=3'],
  [['check', 'x.json', '--help=yes'], 'unknown option --help=yes'],
  [['check', 'x.json', '-hv'], 'unknown option -hv'],
  [['check', 'x.json', '--builds', '3'], 'unknown option --builds'],
  [['--verbose', 'check', 'x.json', '--help'], 'unknown option --verbose'],
  [[], 'no command given'],
  [['lint', 'x.json'], 'unknown command lint'],
  [['check'], 'check needs a file or address'],
  [['check', 'a.json', 'b.json'], 'unexpected argument b.json'],
  [
    ['check', 'ftp://example.com/state.json'],
    'only http:// and https:// addresses can be fetched, not ftp://example.com/state.json',
  ],
  [['check', 'https://'], 'not a valid address: https://'],
])('%j is a usage error: exit 2, nothing on standard output', async (argv, message) => {
  await expect(run(argv)).resolves.toEqual({
    status: 2,
    stdout: [],
    stderr: [`service-state: ${message}`, 'Try: npm run -s service-state -- --help'],
  });
});

test('"--" ends the options, so a file named like one can be checked', async () => {
  const path = file('--build', checkerDocument());
  await expect(run(['check', '--build', '101', '--', path])).resolves.toMatchObject({
    status: 0,
    stdout: ['loaded: web view'],
  });
});

test.each([
  [['check', 'x.json', '--help']],
  [['-h']],
  [['check', '--build', 'latest', '-h', '--verbose']],
])('%j explains the lines, the flags and that http:// works for local testing', async (argv) => {
  const result = await run(argv);
  expect(result.status).toBe(0);
  const [text = ''] = result.stdout;
  expect(text).toContain('loaded: web view + update dialog');
  expect(text).toContain('--build N');
  expect(text).toMatch(/http:\/\/\s+addresses are accepted too, for local testing/);
  // Scripts tell a bad document from one that could not be read by the status.
  expect(text).toMatch(/^ {2}1 {2}the document fails the app's rules/m);
  expect(text).toMatch(/^ {2}3 {2}the document could not be read or fetched/m);
});

describe('a file the app would refuse for its form', () => {
  test('larger than 1 MiB fails', async () => {
    const path = file('large.json', JSON.stringify(checkerDocument()) + ' '.repeat(1024 * 1024));
    await expect(run(['check', path])).resolves.toEqual({
      status: 1,
      stdout: ['failed: (document) is larger than 1048576 bytes, which the app does not read'],
      stderr: [],
    });
  });

  test('nested too deeply fails with a message that says so', async () => {
    const text = JSON.stringify(checkerDocument()).replace(
      /}$/,
      `,"extra":${'['.repeat(50_000)}${']'.repeat(50_000)}}`,
    );
    const result = await run(['check', file('deep.json', text)]);
    expect(result.status).toBe(1);
    expect(result.stdout).toEqual([
      expect.stringMatching(/^failed: \(document\) is nested too deeply/),
    ]);
  });

  test('saved with a byte-order mark loads, as in the app', async () => {
    const path = file('bom.json', `\uFEFF${JSON.stringify(checkerDocument())}`);
    await expect(run(['check', path, '--build', '200'])).resolves.toMatchObject({
      status: 0,
      stdout: ['loaded: web view'],
    });
  });

  test.each([
    ['a byte-order mark', '\uFEFF', 'U+FEFF'],
    ['a zero-width space', '\u200B', 'U+200B'],
    ['a no-break space', '\u00A0', 'U+00A0'],
  ])('with %s inside is named by its code point, not printed', async (_name, char, escape) => {
    const path = file('invisible.json', JSON.stringify(checkerDocument()).replace('{', `{${char}`));
    const result = await run(['check', path]);
    expect(result.status).toBe(1);
    expect(result.stdout).toEqual([expect.stringContaining(`'${escape}'`)]);
    expect(result.stdout[0]).not.toContain(char);
  });
});

describe('an address', () => {
  let server: ServiceStateServer;

  beforeAll(async () => {
    server = await ServiceStateServer.start();
  });

  afterAll(() => server.close());

  test('is fetched once with a plain GET and decided like a file', async () => {
    server.serve({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify(checkerDocument()),
    });
    const before = server.requests.length;
    await expect(run(['check', server.url, '--build', '95'])).resolves.toEqual({
      status: 0,
      stdout: ['loaded: web view + update dialog'],
      stderr: [],
    });
    expect(server.requests.slice(before)).toEqual([
      expect.objectContaining({ method: 'GET', path: '/static/service-state.json' }),
    ]);
  });

  test('is decoded by the charset of its content type', async () => {
    const body = new TextEncoder().encode(JSON.stringify(checkerDocument()));
    server.serve({ contentType: 'application/json; charset=iso-8859-1', body });
    const result = await run(['check', server.url, '--build', '200']);
    expect(result.stdout).toEqual(['loaded: web view']);
    expect(result.stderr).toEqual([expect.stringContaining('charset iso-8859-1')]);
  });

  test('with an error status and a valid body loads, as in the app, with a warning', async () => {
    server.serve({
      status: 503,
      contentType: 'application/json',
      body: JSON.stringify(checkerDocument()),
    });
    await expect(run(['check', server.url, '--build', '200'])).resolves.toEqual({
      status: 0,
      stdout: ['loaded: web view'],
      stderr: [
        'warning: the server answered HTTP 503: the app does not look at the status and reads ' +
          'the body as it is',
      ],
    });
  });

  test('with an error page fails on its body', async () => {
    server.serve({ status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' });
    const result = await run(['check', server.url]);
    expect(result.status).toBe(1);
    expect(result.stdout).toEqual([
      expect.stringMatching(/^failed: \(document\) is not valid JSON/),
    ]);
  });

  test('that accepts and never answers cannot be fetched: exit 3 at the time limit', async () => {
    server.serve({ stall: true, body: '' });
    await expect(run(['check', server.url])).resolves.toEqual({
      status: 3,
      stdout: [`failed: cannot fetch ${server.url}: no whole response within 400 ms`],
      stderr: [],
    });
  });

  test('that sends 2 MiB fails the rules, as a file of that size does, without reading it all', async () => {
    const text = JSON.stringify(checkerDocument());
    server.serve({
      contentType: 'application/json',
      body: text + ' '.repeat(2 * 1024 * 1024),
      trickle: { bytes: 64 * 1024, intervalMs: 1 },
    });
    await expect(run(['check', server.url])).resolves.toEqual({
      status: 1,
      stdout: ['failed: (document) is larger than 1048576 bytes, which the app does not read'],
      stderr: [],
    });
  });

  test('where nothing answers cannot be fetched: exit 3, with the reason', async () => {
    const address = await refusedUrl();
    const result = await run(['check', address]);
    expect(result.status).toBe(3);
    expect(result.stdout).toEqual([
      expect.stringMatching(new RegExp(`^failed: cannot fetch ${address}: .*ECONNREFUSED`)),
    ]);
  });
});

test('an address that redirects is followed, as the app follows it', async () => {
  const document = JSON.stringify(documentWith({ 'maintenance.underMaintenance': true }));
  const server: Server = createServer((request, response) => {
    if (request.url === '/moved') response.writeHead(302, { location: '/current' }).end();
    else response.writeHead(200, { 'content-type': 'application/json' }).end(document);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as AddressInfo;
    await expect(run(['check', `http://127.0.0.1:${port}/moved`])).resolves.toMatchObject({
      status: 0,
      stdout: ['loaded: maintenance'],
    });
  } finally {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

describe('a file that is not an ordinary file', () => {
  /** A named pipe in the test folder; a writer, when there is one, is a child process. */
  function fifo(name: string): string {
    const path = join(folder, name);
    execFileSync('mkfifo', [path]);
    return path;
  }

  test('a named pipe nobody writes to cannot be read: exit 3 at the time limit', async () => {
    const path = fifo('silent.fifo');
    await expect(run(['check', path])).resolves.toEqual({
      status: 3,
      stdout: [`failed: cannot read ${path}: no end of the file within 400 ms`],
      stderr: [],
    });
  });

  test('a named pipe whose writer stops before the end cannot be read: exit 3', async () => {
    const path = fifo('stalled.fifo');
    // `exec`, so that killing the writer closes the pipe at once.
    const writer = spawn(
      'sh',
      ['-c', `exec 3> "$0"; printf '{"deprecated":' >&3; exec sleep 5`, path],
      { stdio: 'ignore' },
    );
    try {
      await expect(run(['check', path])).resolves.toEqual({
        status: 3,
        stdout: [`failed: cannot read ${path}: no end of the file within 400 ms`],
        stderr: [],
      });
    } finally {
      writer.kill();
    }
  });

  test('a named pipe that is written and closed is checked like a file', async () => {
    const path = fifo('written.fifo');
    const document = JSON.stringify(checkerDocument());
    const writer = spawn('sh', ['-c', 'sleep 0.1; exec cat > "$0"', path], {
      stdio: ['pipe', 'ignore', 'ignore'],
    });
    writer.stdin.end(document);
    await expect(run(['check', path, '--build', '95'])).resolves.toEqual({
      status: 0,
      stdout: ['loaded: web view + update dialog'],
      stderr: [],
    });
  });

  test('/dev/zero is read only up to one byte past the limit, and fails as too large', async () => {
    await expect(run(['check', '/dev/zero'])).resolves.toEqual({
      status: 1,
      stdout: ['failed: (document) is larger than 1048576 bytes, which the app does not read'],
      stderr: [],
    });
    await expect(readDocumentFile('/dev/zero', testLimits)).resolves.toHaveLength(1024 * 1024 + 1);
  });

  test('a directory cannot be read: exit 3', async () => {
    await expect(run(['check', folder])).resolves.toEqual({
      status: 3,
      stdout: [`failed: cannot read ${folder}: it is a directory`],
      stderr: [],
    });
  });
});
