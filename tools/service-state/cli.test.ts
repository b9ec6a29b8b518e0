/** @jest-environment node */
import { execFile } from 'node:child_process';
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
      { cwd: ROOT, env },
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

test('a command line it cannot run: exit 2', async () => {
  await expect(cli('check', 'x.json', '--build', 'latest')).resolves.toMatchObject({
    status: 2,
    stdout: '',
  });
}, 30000);
