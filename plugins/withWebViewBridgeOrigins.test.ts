import { applicationMetaData, readManifestFixture } from './manifestFixture';
import { BRIDGE_ORIGINS, setBridgeOriginsMetaData } from './withWebViewBridgeOrigins';

test('the service origins become one comma-separated meta-data value, each once', async () => {
  const manifest = setBridgeOriginsMetaData(await readManifestFixture(), [
    'https://www.tavrelle.example',
    'https://dev.tavrelle.example:8443',
    'https://www.tavrelle.example',
  ]);

  expect(applicationMetaData(manifest).get(BRIDGE_ORIGINS)).toMatchObject({
    'android:value': 'https://www.tavrelle.example,https://dev.tavrelle.example:8443',
  });
});

test.each([
  [[]],
  [['*']],
  [['http://www.tavrelle.example']],
  [['https://www.tavrelle.example/']],
  [['https://user@www.tavrelle.example']],
  [['https://WWW.tavrelle.example']],
  [['https://www.tavrelle.example,https://evil.example']],
  [[42]],
])('a build naming %j stops instead of writing a wider listener', async (origins) => {
  const manifest = await readManifestFixture();
  expect(() => setBridgeOriginsMetaData(manifest, origins as string[])).toThrow(
    /withWebViewBridgeOrigins/,
  );
});
