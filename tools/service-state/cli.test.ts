/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkerDocument, documentWith } from './checkerDocument.fixture';

const ROOT = join(__dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');

interface Exit {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** The command line as operators run it: a separate process, its exit status and its output. */
function cli(...args: string[]): Promise<Exit> {
  return new Promise((resolve) => {
    const env = { ...process.env, TAVRELLE_BUILD_NUMBER: '95' };
    execFile(
      TSX,
      ['tools/service-state/cli.ts', ...args],
      // A checker that hangs is killed, and its test fails, rather than left behind.
      { cwd: ROOT, env, timeout: 25_000 },
      (error, stdout, stderr) => {
        resolve({
          status: error === null ? 0 : typeof error.code === 'number' ? error.code : null,
          stdout,
          stderr,
        });
      },
    );
  });
}

let folder: string;

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'service-state-cli-'));
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

function file(name: string, text: string): string {
  const path = join(folder, name);
  writeFileSync(path, text);
  return path;
}

test('a document that loads: its line on standard output, warnings on standard error, exit 0', async () => {
  const path = file('ok.json', JSON.stringify(documentWith({ 'expired.message': {} })));
  await expect(cli('check', path)).resolves.toEqual({
    status: 0,
    stdout: 'loaded: web view + update dialog\n',
    stderr:
      'warning: expired.message has no "default": the update-required screen would fail to show ' +
      'and the error screen would appear instead\n',
  });
}, 30000);

test('a document that fails: exit 1', async () => {
  const path = file('bad.json', JSON.stringify(checkerDocument()).replace('"iOS":50,', ''));
  await expect(cli('check', path, '--build', '1')).resolves.toEqual({
    status: 1,
    stdout: 'failed: deprecated.iOS is missing\n',
    stderr: '',
  });
}, 30000);

test('a file it cannot read: exit 3', async () => {
  await expect(cli('check', join(folder, 'missing.json'))).resolves.toMatchObject({
    status: 3,
    stdout: expect.stringMatching(/^failed: cannot read .*missing\.json: .*ENOENT/),
  });
}, 30000);

test('a named pipe nobody writes to and /dev/zero end within the time limit, and the process exits', async () => {
  const pipe = join(folder, 'silent.fifo');
  execFileSync('mkfifo', [pipe]);
  const [silent, zero] = await Promise.all([cli('check', pipe), cli('check', '/dev/zero')]);
  expect(silent).toEqual({
    status: 3,
    stdout: `failed: cannot read ${pipe}: no end of the file within 10000 ms\n`,
    stderr: '',
  });
  expect(zero).toEqual({
    status: 1,
    stdout: 'failed: (document) is larger than 1048576 bytes, which the app does not read\n',
    stderr: '',
  });
}, 30000);

test('a command line it cannot run: exit 2', async () => {
  await expect(cli('check', 'x.json', '--build', 'latest')).resolves.toMatchObject({
    status: 2,
    stdout: '',
  });
}, 30000);
