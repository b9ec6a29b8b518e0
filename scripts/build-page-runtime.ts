// Embeds the page runtime in the app as a string: the web view injects it into every page.
// Run with `npm run build:page-runtime` after each change to pageRuntime.js.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

const folder = join(__dirname, '..', 'src', 'platform', 'handlerChannel');
const runtimeFile = join(folder, 'pageRuntime.js');
const sourceFile = join(folder, 'pageRuntimeSource.ts');

async function main(): Promise<void> {
  const runtime = readFileSync(runtimeFile, 'utf8');
  const text =
    '// Generated from pageRuntime.js by scripts/build-page-runtime.ts; do not edit.\n' +
    "/** The page runtime injected before the page's own scripts. */\n" +
    `export const PAGE_RUNTIME = ${JSON.stringify(runtime)};\n`;
  const options = await resolveConfig(sourceFile);
  writeFileSync(sourceFile, await format(text, { ...options, filepath: sourceFile }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
