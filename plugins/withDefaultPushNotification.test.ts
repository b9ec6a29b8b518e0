import {
  type AndroidManifest,
  applicationMetaData,
  libraryMetaDataNames,
  readManifestFixture,
} from './manifestFixture';
import { setDefaultPushMetaData } from './withDefaultPushNotification';

const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
const iconKey = 'com.google.firebase.messaging.default_notification_icon';

test('pushes the system shows go to the app channel with the notification icon', async () => {
  const manifest = setDefaultPushMetaData(await readManifestFixture());

  const metaData = applicationMetaData(manifest);
  expect(metaData.get(channelKey)).toMatchObject({ 'android:value': 'UserActivity' });
  expect(metaData.get(iconKey)).toMatchObject({
    'android:resource': '@drawable/ic_default_notification',
  });
  expect(metaData.get('expo.modules.updates.ENABLED')).toBeDefined();
});

test("every entry the messaging library declares too replaces the library's in the merge", async () => {
  const manifest = setDefaultPushMetaData(await readManifestFixture());
  const declaredByLibrary = await libraryMetaDataNames('@react-native-firebase/messaging');

  const metaData = applicationMetaData(manifest);
  for (const name of [channelKey, iconKey].filter((key) => declaredByLibrary.includes(key))) {
    const attribute = 'android:value' in metaData.get(name)! ? 'android:value' : 'android:resource';
    expect({ name, replace: metaData.get(name)?.['tools:replace'] }).toEqual({
      name,
      replace: attribute,
    });
  }
  expect(declaredByLibrary).toContain(channelKey);
  expect(manifest.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
});

test('running twice leaves one entry of each', async () => {
  const manifest: AndroidManifest = setDefaultPushMetaData(
    setDefaultPushMetaData(await readManifestFixture()),
  );

  const names = (manifest.manifest.application?.[0]?.['meta-data'] ?? []).map(
    (item) => item.$['android:name'],
  );
  expect(names.filter((name) => name === channelKey || name === iconKey)).toEqual([
    channelKey,
    iconKey,
  ]);
});
