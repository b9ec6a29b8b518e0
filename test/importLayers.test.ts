/** @jest-environment node */
import { Linter } from 'eslint';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/** The layer-rule errors ESLint gives a file of this text at this path of the repository. */
function layerErrors(file: string, text: string): string[] {
  const linter = new Linter({ cwd: root });
  return linter
    .verify(text, config, { filename: path.join(root, file) })
    .filter((message) => message.ruleId === 'import/no-restricted-paths' || message.fatal === true)
    .map((message) => message.message);
}

test.each([
  ['src/platform/probe.ts', "export { loaded } from '../gate/ServiceState';"],
  ['src/platform/adapters/probe.ts', "export { settings } from '../../settings';"],
  ['src/gate/probe.ts', "export { ControllerFuture } from '../webview/ControllerFuture';"],
  ['src/crash/probe.ts', "export { StatusScreen } from '../ui/StatusScreen';"],
  ['src/analytics/probe.ts', "export { dispatcher } from '../bridge/dispatcher';"],
  ['src/environment/probe.ts', "export { theme } from '../ui/theme';"],
  ['src/notifications/probe.ts', "export { ControllerFuture } from '../webview/ControllerFuture';"],
  ['src/shell/probe.ts', "export { main } from '../launch_app';"],
  ['src/ui/probe.ts', "export { webOrigin } from '../../e2e/appRun';"],
])('%s refuses an import against the layers: %s', (file, text) => {
  const errors = layerErrors(file, text);
  expect(errors).toHaveLength(1);
  expect(errors[0]).toContain('imported in restricted zone');
});

test.each([
  ['src/platform/probe.ts', "export { DiagnosticLog } from '../log';"],
  ['src/gate/probe.ts', "export { start } from '../crash/guardedContext';"],
  ['src/ui/probe.ts', "export { loaded } from '../gate/ServiceState';"],
  ['src/webview/probe.ts', "export { openLink } from '../notifications/openLink';"],
  ['src/RootApp.tsx', "export { main } from './launch_app';"],
  ['src/gate/probe.test.ts', "export { ControllerFuture } from '../webview/ControllerFuture';"],
])('%s may import downwards: %s', (file, text) => {
  expect(layerErrors(file, text)).toEqual([]);
});
