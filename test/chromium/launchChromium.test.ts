/** @jest-environment node */
import { chromiumPath } from './launchChromium';

const NOT_FOUND = 'Chromium not found: run `apt-get install -y chromium` or set CHROMIUM_PATH';

let saved: NodeJS.ProcessEnv;

beforeEach(() => {
  saved = { ...process.env };
});

afterEach(() => {
  process.env = saved;
});

test('a CHROMIUM_PATH that names nothing is an error, not a silent skip', () => {
  process.env.CHROMIUM_PATH = '/nonexistent/chromium';
  expect(() => chromiumPath()).toThrow(NOT_FOUND);
});

test('without CHROMIUM_PATH and without chromium on PATH, finding it fails with the fix', () => {
  delete process.env.CHROMIUM_PATH;
  process.env.PATH = '/nonexistent';
  expect(() => chromiumPath()).toThrow(NOT_FOUND);
});
