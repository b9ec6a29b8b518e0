import { bytesPerSource, packageOf } from './sourceMapSizes';

// Generated columns 0, 4 and 10 of line 1 from sources 0, 1 and 0; column 2 of line 2 from
// source 1 (each field relative to the one before, as source maps encode them).
const MAP = { sources: ['/src/a.ts', '/node_modules/b/index.js'], mappings: 'AAAA,ICAA,MDAA;ECAA' };

test('each segment counts up to the next one on its line, the last to the line end when given', () => {
  expect(bytesPerSource(MAP)).toEqual(
    new Map([
      ['/src/a.ts', 4],
      ['/node_modules/b/index.js', 6],
    ]),
  );
  expect(bytesPerSource(MAP, 20)).toEqual(
    new Map([
      ['/src/a.ts', 14],
      ['/node_modules/b/index.js', 24],
    ]),
  );
});

test.each([
  ['/src/platform/adapters/webView.tsx', undefined],
  ['/node_modules/react-native/index.js', 'react-native'],
  ['/node_modules/@amplitude/analytics-core/lib/cjs/index.js', '@amplitude/analytics-core'],
  ['/node_modules/expo/node_modules/expo-asset/build/Asset.js', 'expo-asset'],
])('%s comes from package %s', (source, owner) => {
  expect(packageOf(source)).toBe(owner);
});
