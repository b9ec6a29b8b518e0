import { AUTO_LOGIN_KEY } from '../../../test/credentials';
import { type FakePlatform, installFakePlatform } from '../../../test/fakePlatform';
import type * as PlatformModule from '../../platform';
import type * as StoreModule from './autoLoginStore';

type AutoLoginStore = typeof StoreModule.autoLoginStore;

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

/**
 * A new process over the same stores: fresh module state (no migration has run yet) with the
 * fake platform installed again, as the entry point does at every start.
 */
function startProcess(): AutoLoginStore {
  let store: AutoLoginStore | undefined;
  jest.isolateModules(() => {
    jest
      .requireActual<typeof PlatformModule>('../../platform')
      .installPlatform({ ...fake, http: fake.http.fetch });
    store = jest.requireActual<typeof StoreModule>('./autoLoginStore').autoLoginStore;
  });
  if (store === undefined) throw new Error('the store module did not load');
  return store;
}

/** The app's default preferences file and the key's name, the build's defaults. */
const legacy = { file: 'com.tavrelle.android_preferences', key: 'autoLoginKey' };

function leaveLegacyKey(key = AUTO_LOGIN_KEY) {
  fake.preferences.set(legacy, key);
}

function stores() {
  return {
    plain: fake.preferences.get(legacy),
    protected: fake.secureStore.values.get('autoLoginKey'),
  };
}

test('a key left in the plain store moves to the protected store before the first read', async () => {
  leaveLegacyKey();
  await expect(startProcess().get()).resolves.toBe(AUTO_LOGIN_KEY);
  expect(stores()).toEqual({ plain: undefined, protected: AUTO_LOGIN_KEY });
});

test.each([
  ['another preferences file', { ...legacy, file: 'com.tavrelle.android.other' }],
  ['another key name', { ...legacy, key: 'autoLogin' }],
])("a key in %s is not the earlier installation's", async (_case, elsewhere) => {
  fake.preferences.set(elsewhere, AUTO_LOGIN_KEY);
  await expect(startProcess().get()).resolves.toBeUndefined();
  expect(fake.preferences.get(elsewhere)).toBe(AUTO_LOGIN_KEY);
});

test('the legacy key replaces an older protected copy', async () => {
  fake.secureStore.values.set('autoLoginKey', 'alk-SECRET-older');
  leaveLegacyKey();
  await expect(startProcess().get()).resolves.toBe(AUTO_LOGIN_KEY);
});

test('without a legacy key nothing is written', async () => {
  await expect(startProcess().get()).resolves.toBeUndefined();
  expect(fake.secureStore.callsTo('setItem')).toEqual([]);
  expect(fake.preferences.callsTo('removeItem')).toEqual([]);
});

test('the move runs once per process, also for accesses that overlap', async () => {
  leaveLegacyKey();
  const store = startProcess();
  await Promise.all([store.get(), store.get()]);
  await store.set('alk-SECRET-next');
  await store.get();
  expect(fake.preferences.callsTo('getItem')).toHaveLength(1);
  startProcess();
  expect(fake.preferences.callsTo('getItem')).toHaveLength(1);
});

test.each([
  ['set', (store: AutoLoginStore) => store.set('alk-SECRET-new')],
  ['remove', (store: AutoLoginStore) => store.remove()],
])('%s waits for the move, so a legacy key never comes back', async (_name, access) => {
  leaveLegacyKey();
  const store = startProcess();
  await access(store);
  const next = startProcess();
  expect(await next.get()).not.toBe(AUTO_LOGIN_KEY);
  expect(stores().plain).toBeUndefined();
});

test('a failed move fails the access and is tried again at the next one', async () => {
  leaveLegacyKey();
  const store = startProcess();
  fake.preferences.failWith = new Error('preferences unavailable');
  await expect(store.get()).rejects.toThrow('preferences unavailable');
  fake.preferences.failWith = undefined;
  await expect(store.get()).resolves.toBe(AUTO_LOGIN_KEY);
  expect(stores()).toEqual({ plain: undefined, protected: AUTO_LOGIN_KEY });
});

test('a key that does not read back unchanged stays in the plain store', async () => {
  leaveLegacyKey();
  const store = startProcess();
  jest.spyOn(fake.secureStore, 'setItem').mockResolvedValueOnce(false);
  const failure = store.get();
  await expect(failure).rejects.toThrow('autoLoginKey did not reach the protected store');
  await failure.catch((error: unknown) => expect(String(error)).not.toContain(AUTO_LOGIN_KEY));
  expect(stores()).toEqual({ plain: AUTO_LOGIN_KEY, protected: undefined });
});

/** Makes the protected store keep text as UTF-8, as the platform's does. */
function storeAsUtf8() {
  const { secureStore } = fake;
  const write = secureStore.setItem.bind(secureStore);
  jest
    .spyOn(secureStore, 'setItem')
    .mockImplementation((key, value) =>
      write(key, new TextDecoder().decode(new TextEncoder().encode(value))),
    );
}

describe('text the protected store cannot keep exactly', () => {
  beforeEach(storeAsUtf8);

  test.each([
    ['a lone high surrogate', 'alk-SECRET-\ud83d'],
    ['a lone low surrogate', '\udc00alk-SECRET-'],
    ['surrogates in the wrong order', 'alk-SECRET-\udc00\ud83d'],
    ['a high surrogate before a plain character', 'alk-SECRET-\ud83dx'],
  ])('a key with %s is refused and nothing is stored', async (_name, key) => {
    fake.secureStore.values.set('autoLoginKey', AUTO_LOGIN_KEY);
    const store = startProcess();
    await expect(store.set(key)).rejects.toThrow(
      'autoLoginKey must be well-formed text: it holds a lone surrogate',
    );
    await expect(store.get()).resolves.toBe(AUTO_LOGIN_KEY);
    expect(fake.secureStore.callsTo('setItem')).toEqual([]);
  });

  test.each(['alk-SECRET-🔑👩🏽‍💻', 'alk-SECRET-자동로그인', 'alk-SECRET-\uffff\u0000'])(
    'a well-formed key %p comes back exactly',
    async (key) => {
      const store = startProcess();
      await expect(store.set(key)).resolves.toBe(true);
      await expect(store.get()).resolves.toBe(key);
    },
  );

  test('a legacy key with a lone surrogate is removed once, and the store works on', async () => {
    leaveLegacyKey('alk-SECRET-\ud83d');
    // An earlier attempt left its altered copy in the protected store.
    fake.secureStore.values.set('autoLoginKey', 'alk-SECRET-\ufffd');
    const store = startProcess();

    await expect(store.get()).resolves.toBeUndefined();
    expect(stores()).toEqual({ plain: undefined, protected: undefined });
    expect(fake.logSink.lines).toEqual([
      'autoLoginKey in the plain store cannot be kept exactly: removed',
    ]);
    await expect(store.set(AUTO_LOGIN_KEY)).resolves.toBe(true);
    await expect(startProcess().get()).resolves.toBe(AUTO_LOGIN_KEY);
    await expect(startProcess().remove()).resolves.toBe(true);
  });

  test('a legacy key stays in the plain store while its protected copy cannot be removed', async () => {
    leaveLegacyKey('alk-SECRET-\ud83d');
    fake.secureStore.values.set('autoLoginKey', 'alk-SECRET-\ufffd');
    jest.spyOn(fake.secureStore, 'removeItem').mockResolvedValueOnce(false);
    const store = startProcess();

    await expect(store.get()).rejects.toThrow(
      'autoLoginKey could not be removed from the protected store',
    );
    expect(stores().plain).toBe('alk-SECRET-\ud83d');
    await expect(store.get()).resolves.toBeUndefined();
    expect(stores()).toEqual({ plain: undefined, protected: undefined });
  });
});

type Step = 'write' | 'read-back' | 'remove';

/** Makes the process die at the step: before it has any effect, or right after it took effect. */
function dieAt(step: Step, moment: 'before' | 'after') {
  const dies = () => new Error('process dies');
  const wrap =
    <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (moment === 'after') await run(...args);
      throw dies();
    };
  const { secureStore, preferences } = fake;
  if (step === 'write') {
    const run = secureStore.setItem.bind(secureStore);
    jest.spyOn(secureStore, 'setItem').mockImplementationOnce(wrap(run));
  } else if (step === 'read-back') {
    // After the write, the move's read-back is the first read of the protected store.
    const run = secureStore.getItem.bind(secureStore);
    jest.spyOn(secureStore, 'getItem').mockImplementationOnce(wrap(run));
  } else {
    const run = preferences.removeItem.bind(preferences);
    jest.spyOn(preferences, 'removeItem').mockImplementationOnce(wrap(run));
  }
}

describe.each<Step>(['write', 'read-back', 'remove'])('the process dies at the %s', (step) => {
  test.each(['before', 'after'] as const)(
    '%s it: the next process still finds the key',
    async (moment) => {
      leaveLegacyKey();
      dieAt(step, moment);
      await expect(startProcess().get()).rejects.toThrow('process dies');

      const left = stores();
      expect([left.plain, left.protected]).toContain(AUTO_LOGIN_KEY);

      await expect(startProcess().get()).resolves.toBe(AUTO_LOGIN_KEY);
      expect(stores()).toEqual({ plain: undefined, protected: AUTO_LOGIN_KEY });
    },
  );
});

test('an earlier store that never answers fails the access within 10 s; the next access moves the key', async () => {
  jest.useFakeTimers();
  try {
    leaveLegacyKey();
    const store = startProcess();
    const getItem = fake.preferences.getItem.bind(fake.preferences);
    const hanging = jest
      .spyOn(fake.preferences, 'getItem')
      .mockReturnValueOnce(new Promise(() => undefined));
    const first = expect(store.get()).rejects.toThrow(
      'autoLoginKey move did not finish within 10000 ms',
    );
    await jest.advanceTimersByTimeAsync(10000);
    await first;

    hanging.mockImplementation(getItem);
    await expect(store.get()).resolves.toBe(AUTO_LOGIN_KEY);
    expect(stores()).toEqual({ plain: undefined, protected: AUTO_LOGIN_KEY });
  } finally {
    jest.useRealTimers();
  }
});
