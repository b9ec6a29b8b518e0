import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { inflateSync } from 'node:zlib';

import { copyNotificationIcon } from './withNotificationIcon';

const projectRoot = path.join(__dirname, '..');
let androidRoot: string;

beforeEach(() => {
  androidRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'android-'));
});

afterEach(() => {
  fs.rmSync(androidRoot, { recursive: true, force: true });
});

const res = () => path.join(androidRoot, 'app', 'src', 'main', 'res');

test('the icon becomes the drawable the notifications name, kept from shrinking', () => {
  copyNotificationIcon(projectRoot, androidRoot);

  const copied = fs.readFileSync(
    path.join(res(), 'drawable-xxxhdpi', 'ic_default_notification.png'),
  );
  expect(copied).toEqual(
    fs.readFileSync(path.join(projectRoot, 'assets', 'images', 'ic_default_notification.png')),
  );
  expect(fs.readFileSync(path.join(res(), 'raw', 'keep_notification_icon.xml'), 'utf8')).toContain(
    'tools:keep="@drawable/ic_default_notification"',
  );
});

test('the picture is a 96 px PNG in white only, its shape in the alpha channel', () => {
  const png = fs.readFileSync(
    path.join(projectRoot, 'assets', 'images', 'ic_default_notification.png'),
  );
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // IHDR: width, height, bit depth 8, colour type 6 (RGBA), and one IDAT chunk after it.
  expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([96, 96, 8, 6]);
  const idatLength = png.readUInt32BE(33);
  expect(png.subarray(37, 41).toString('latin1')).toBe('IDAT');
  const pixels = inflateSync(png.subarray(41, 41 + idatLength));

  const alphas = new Set<number>();
  let filteredRows = 0;
  let colouredPixels = 0;
  for (let row = 0; row < 96; row += 1) {
    const start = row * (1 + 96 * 4);
    if (pixels[start] !== 0) filteredRows += 1;
    for (let x = 0; x < 96; x += 1) {
      const [r, g, b, a] = pixels.subarray(start + 1 + x * 4, start + 5 + x * 4);
      alphas.add(a ?? -1);
      if (a !== 0 && (r !== 255 || g !== 255 || b !== 255)) colouredPixels += 1;
    }
  }
  expect({ filteredRows, colouredPixels }).toEqual({ filteredRows: 0, colouredPixels: 0 });
  expect(alphas.has(0) && alphas.has(255)).toBe(true);
});

test('running twice leaves the same result', () => {
  copyNotificationIcon(projectRoot, androidRoot);
  copyNotificationIcon(projectRoot, androidRoot);
  expect(fs.readdirSync(path.join(res(), 'drawable-xxxhdpi'))).toEqual([
    'ic_default_notification.png',
  ]);
});
