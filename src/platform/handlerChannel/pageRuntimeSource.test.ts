import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PAGE_RUNTIME } from './pageRuntimeSource';

test('the embedded page runtime is the current pageRuntime.js (run `npm run build:page-runtime`)', () => {
  const source = readFileSync(join(__dirname, 'pageRuntime.js'), 'utf8');
  expect(PAGE_RUNTIME === source).toBe(true);
});
