/** @jest-environment node */
// The size of the Android bundle and what it is made of: the Hermes bytecode as
// `npx expo export --platform android` writes it (CI's figure), and the largest contributors to
// the minified JavaScript Hermes compiles, read from the export's source map.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesPerSource, packageOf } from './sourceMapSizes';

const GOAL_BYTES = 2_800_000;
const SHOWN = 15;

/** Runs `expo export` for Android into a new folder and gives the bundle file's path. */
function exportBundle(folder: string, flags: readonly string[]): string {
  const output = join(folder, flags.join('') || 'plain');
  const run = spawnSync(
    join('node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--output-dir', output, ...flags],
    { encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) {
    throw new Error(`expo export ${flags.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
  }
  const bundles = join(output, '_expo', 'static', 'js', 'android');
  const name = readdirSync(bundles).find((file) => /\.(hbc|js)$/.test(file));
  if (name === undefined) throw new Error(`no bundle in ${bundles}`);
  return join(bundles, name);
}

function readSourceMap(path: string): { mappings: string; sources: string[] } {
  const map: unknown = JSON.parse(readFileSync(path, 'utf8'));
  if (typeof map !== 'object' || map === null) throw new Error(`${path} is no source map`);
  const { mappings, sources } = map as Record<string, unknown>;
  if (
    typeof mappings !== 'string' ||
    !Array.isArray(sources) ||
    !sources.every((s) => typeof s === 'string')
  ) {
    throw new Error(`${path} is no source map`);
  }
  return { mappings, sources };
}

test('android bundle', () => {
  const folder = mkdtempSync(join(tmpdir(), 'tavrelle-bundle-'));
  try {
    const bytecode = exportBundle(folder, []);
    const size = statSync(bytecode).size;
    const javascript = exportBundle(folder, ['--no-bytecode', '--source-maps']);

    const contributors = new Map<string, number>();
    let total = 0;
    for (const [source, bytes] of bytesPerSource(readSourceMap(`${javascript}.map`))) {
      const owner = packageOf(source) ?? "the app's own code";
      contributors.set(owner, (contributors.get(owner) ?? 0) + bytes);
      total += bytes;
    }
    const largest = [...contributors].sort((a, b) => b[1] - a[1]).slice(0, SHOWN);
    const width = Math.max(...largest.map(([owner]) => owner.length));
    process.stdout.write(
      [
        '',
        `android bundle: ${size} bytes (goal ≤ ${GOAL_BYTES}), Hermes bytecode of the export`,
        `  largest contributors, in bytes of the minified JavaScript Hermes compiles (${total} mapped):`,
        ...largest.map(
          ([owner, bytes]) =>
            `    ${owner.padEnd(width)}  ${String(bytes).padStart(7)}  ${((bytes / total) * 100).toFixed(1)} %`,
        ),
        '',
      ].join('\n'),
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
