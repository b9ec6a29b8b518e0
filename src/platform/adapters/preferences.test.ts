import { AUTO_LOGIN_KEY } from '../../../test/credentials';
import { installFakePlatform } from '../../../test/fakePlatform';
import { installExpoModule } from '../../../test/nativeModules';
import type * as PlatformModule from '../index';
import type * as PreferencesAdapter from './preferences';
import type * as StoreModule from '../../bridge/session/autoLoginStore';

/**
 * The app's LegacyPreferences module (modules/legacy-preferences) over SharedPreferences files:
 * `getText(file: String, key: String): String?` answers null for an absent key and for a value
 * of another type; `remove(file: String, key: String): Boolean` answers what `commit()` answered.
 * Expo refuses arguments that do not convert to the declared types before Kotlin runs.
 */
type Value = string | number | boolean;
const files = new Map<string, Map<string, Value>>();
let commits: boolean[] = [];

function strings(file: unknown, key: unknown, rest: unknown[]): asserts file is string {
  if (typeof file !== 'string' || typeof key !== 'string' || rest.length > 0) {
    throw new TypeError('LegacyPreferences takes (file: String, key: String)');
  }
}

const native = installExpoModule('LegacyPreferences', {
  getText: async (file: unknown, key: unknown, ...rest: unknown[]): Promise<unknown> => {
    strings(file, key, rest);
    const value = files.get(file)?.get(key as string);
    return typeof value === 'string' ? value : null;
  },
  remove: async (file: unknown, key: unknown, ...rest: unknown[]): Promise<unknown> => {
    strings(file, key, rest);
    const texts = files.get(file);
    if (texts === undefined || !texts.has(key as string)) return true;
    const committed = commits.shift() ?? true;
    if (committed) texts.delete(key as string);
    return committed;
  },
});

const { preferences } = require('./preferences') as typeof PreferencesAdapter;

const FILE = 'com.tavrelle.android_preferences';
const legacy = { file: FILE, key: 'autoLoginKey' };

function leave(key: string, value: Value, file = FILE) {
  files.set(file, new Map([...(files.get(file) ?? []), [key, value]]));
}

beforeEach(() => {
  files.clear();
  commits = [];
  native.calls.splice(0);
});

describe('plain preferences over SharedPreferences', () => {
  test('a text left by an earlier installation reads back, and is gone once removed', async () => {
    leave('autoLoginKey', AUTO_LOGIN_KEY);
    await expect(preferences.getItem(legacy)).resolves.toBe(AUTO_LOGIN_KEY);
    await preferences.removeItem(legacy);
    await expect(preferences.getItem(legacy)).resolves.toBeUndefined();
    expect(native.calls.map(({ method, args }) => [method, ...args])).toEqual([
      ['getText', FILE, 'autoLoginKey'],
      ['remove', FILE, 'autoLoginKey'],
      ['getText', FILE, 'autoLoginKey'],
    ]);
  });

  test.each<[string, Value]>([
    ['an empty text, a key the page may have stored', ''],
    ['a text with a lone surrogate', 'alk-SECRET-\ud83d'],
  ])('%s reads back as it is', async (_case, value) => {
    leave('autoLoginKey', value);
    await expect(preferences.getItem(legacy)).resolves.toBe(value);
  });

  test.each<[string, Value]>([
    ['a number', 42],
    ['a boolean', true],
  ])('a key holding %s holds no text', async (_case, value) => {
    leave('autoLoginKey', value);
    await expect(preferences.getItem(legacy)).resolves.toBeUndefined();
  });

  test('a removal that was not committed fails, naming the key and the file only', async () => {
    leave('autoLoginKey', AUTO_LOGIN_KEY);
    commits = [false];
    await expect(preferences.removeItem(legacy)).rejects.toThrow(
      `autoLoginKey could not be removed from ${FILE}`,
    );
    await expect(preferences.getItem(legacy)).resolves.toBe(AUTO_LOGIN_KEY);
  });
});

describe('the key move over the module', () => {
  /** A new process: fresh module state, the fake platform with this adapter as its store. */
  function startProcess(fake: ReturnType<typeof installFakePlatform>) {
    let store: typeof StoreModule.autoLoginStore | undefined;
    jest.isolateModules(() => {
      jest
        .requireActual<typeof PlatformModule>('../index')
        .installPlatform({ ...fake, http: fake.http.fetch, preferences });
      store = jest.requireActual<typeof StoreModule>(
        '../../bridge/session/autoLoginStore',
      ).autoLoginStore;
    });
    if (store === undefined) throw new Error('the store module did not load');
    return store;
  }

  test('the key reaches the protected store and leaves the file', async () => {
    const fake = installFakePlatform();
    leave('autoLoginKey', AUTO_LOGIN_KEY);
    leave('other', 'kept');
    await expect(startProcess(fake).get()).resolves.toBe(AUTO_LOGIN_KEY);
    expect(fake.secureStore.values.get('autoLoginKey')).toBe(AUTO_LOGIN_KEY);
    expect([...(files.get(FILE) ?? [])]).toEqual([['other', 'kept']]);
  });

  test('a removal the disk did not take leaves both copies, and the next access ends the move', async () => {
    const fake = installFakePlatform();
    leave('autoLoginKey', AUTO_LOGIN_KEY);
    commits = [false];
    const store = startProcess(fake);
    await expect(store.get()).rejects.toThrow('could not be removed');
    expect(fake.secureStore.values.get('autoLoginKey')).toBe(AUTO_LOGIN_KEY);
    expect(files.get(FILE)?.get('autoLoginKey')).toBe(AUTO_LOGIN_KEY);

    await expect(store.get()).resolves.toBe(AUTO_LOGIN_KEY);
    expect(files.get(FILE)?.has('autoLoginKey')).toBe(false);
  });

  test('a key with a lone surrogate leaves both stores, and the page signs in once', async () => {
    const fake = installFakePlatform();
    leave('autoLoginKey', 'alk-SECRET-\ud83d');
    await expect(startProcess(fake).get()).resolves.toBeUndefined();
    expect(files.get(FILE)?.has('autoLoginKey')).toBe(false);
    expect(fake.secureStore.calls.filter(({ method }) => method === 'setItem')).toEqual([]);
  });

  test('a number an earlier installation kept under the name is left alone', async () => {
    const fake = installFakePlatform();
    leave('autoLoginKey', 7);
    await expect(startProcess(fake).get()).resolves.toBeUndefined();
    expect(native.callsTo('remove')).toEqual([]);
    expect(files.get(FILE)?.get('autoLoginKey')).toBe(7);
  });
});
