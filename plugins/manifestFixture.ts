import * as path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

export type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** A manifest as prebuild generates it, before the app's plugins run. */
export function readManifestFixture(): Promise<AndroidManifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(__dirname, 'fixtures', 'AndroidManifest.xml'),
  );
}

/** Every meta-data entry of the application element, by name, with its attributes. */
export function applicationMetaData(
  manifest: AndroidManifest,
): Map<string, Record<string, string>> {
  return new Map(
    (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map((item) => [
      item.$['android:name'],
      item.$ as unknown as Record<string, string>,
    ]),
  );
}

/** The meta-data names a library's own manifest declares (the manifest merger meets them). */
export async function libraryMetaDataNames(library: string): Promise<string[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(
      __dirname,
      '..',
      'node_modules',
      library,
      'android',
      'src',
      'main',
      'AndroidManifest.xml',
    ),
  );
  return [...applicationMetaData(manifest).keys()];
}
