import { installExpoModule } from '../../../test/nativeModules';
import { type InstallationsPort } from '../installations';

const native = installExpoModule('FirebaseInstallationId', {
  getId: (): Promise<string> => Promise.resolve('fis-1'),
});

const { installations } = require('./installations') as { installations: InstallationsPort };

test('the installation id is what the Kotlin module answers', async () => {
  await expect(installations.getId()).resolves.toBe('fis-1');
  expect(native.callsTo('getId')).toEqual([[]]);
});

test("the module's refusal fails the call with its message", async () => {
  native.answer('getId', () => Promise.reject(new Error('installation id unavailable')));
  await expect(installations.getId()).rejects.toThrow('installation id unavailable');
});
