/** @jest-environment node */
import { Linter } from 'eslint';
import path from 'node:path';

/**
 * Both the linter's working directory and the probe file names build on this path, so a probe such
 * as src/lib/probe.ts falls under the config as a source file of the repository would.
 */
const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/** The layer-rule errors ESLint gives a file of this text at this path of the repository. */
function layerErrors(file: string, text: string): string[] {
  const linter = new Linter({ cwd: root });
  // The text goes to ESLint from memory, so a probe needs no file on disk. Fatal messages are kept
  // beside the layer rule's own: a probe that fails to parse yields no rule message, and the cases
  // expecting an empty list would otherwise pass on it.
  return linter
    .verify(text, config, { filename: path.join(root, file) })
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.fatal === true)
    .map((message) => message.message);
}

test.each([
  ['src/lib/probe.ts', "export { platform } from '../platform';", 'src/lib'],
  ['src/lib/probe.ts', "export { DiagnosticLog } from '../log';", 'src/lib'],
  ['src/platform/probe.ts', "export { loaded } from '../gate/ServiceState';", 'src/platform'],
  ['src/platform/adapters/probe.ts', "export { settings } from '../../settings';", 'src/platform'],
  [
    'src/gate/probe.ts',
    "export { ControllerFuture } from '../webview/ControllerFuture';",
    'src/gate',
  ],
  ['src/crash/probe.ts', "export { StatusScreen } from '../ui/StatusScreen';", 'src/crash'],
  ['src/analytics/probe.ts', "export { dispatcher } from '../bridge/dispatcher';", 'src/analytics'],
  ['src/environment/probe.ts', "export { theme } from '../ui/theme';", 'src/environment'],
  [
    'src/notifications/probe.ts',
    "export { ControllerFuture } from '../webview/ControllerFuture';",
    'src/notifications',
  ],
  ['src/shell/probe.ts', "export { main } from '../launch_app';", 'src/shell'],
])('%s refuses an import against the layers: %s', (file, text, layer) => {
  // The list must hold exactly one message, so a second layer error or a parse failure also fails
  // the case.
  expect(layerErrors(file, text)).toEqual([
    expect.stringContaining(`${layer} imports no layer above it`),
  ]);
});

test('the app refuses to import the end-to-end flows', () => {
  expect(layerErrors('src/ui/probe.ts', "export { webOrigin } from '../../e2e/appRun';")).toEqual([
    expect.stringContaining('The app never imports'),
  ]);
});

// These rows guard against a rule that refuses too much. The last one repeats the import refused
// above for src/gate/probe.ts, and it passes here because the importing file is a test.
test.each([
  ['src/platform/probe.ts', "export { DiagnosticLog } from '../log';"],
  ['src/platform/adapters/probe.ts', "export { field } from '../../lib/unknownValues';"],
  ['src/gate/probe.ts', "export { ListenerSet } from '../lib/ListenerSet';"],
  ['src/gate/probe.ts', "export { start } from '../crash/guardedContext';"],
  ['src/ui/probe.ts', "export { loaded } from '../gate/ServiceState';"],
  ['src/webview/probe.ts', "export { openLink } from '../notifications/openLink';"],
  ['src/RootApp.tsx', "export { main } from './launch_app';"],
  ['src/gate/probe.test.ts', "export { ControllerFuture } from '../webview/ControllerFuture';"],
])('%s may import downwards: %s', (file, text) => {
  expect(layerErrors(file, text)).toEqual([]);
});
