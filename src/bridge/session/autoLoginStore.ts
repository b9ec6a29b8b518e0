import { platform } from '../../platform';

const AUTO_LOGIN_KEY = 'autoLoginKey';

let migration: Promise<void> | undefined;

/**
 * Moves a key that an earlier installation left in the plain preferences store into the protected
 * store. The plain copy goes only after the protected copy has been read back unchanged, so a
 * process killed at any step leaves the key in one store or in both, and the next process moves it
 * again. Errors name the key's name only, never its value.
 */
async function moveLegacyKey(): Promise<void> {
  const { preferences, secureStore } = platform();
  const legacy = await preferences.getItem(AUTO_LOGIN_KEY);
  if (legacy === undefined) return;
  await secureStore.setItem(AUTO_LOGIN_KEY, legacy);
  if ((await secureStore.getItem(AUTO_LOGIN_KEY)) !== legacy) {
    throw new Error('autoLoginKey did not reach the protected store');
  }
  await preferences.removeItem(AUTO_LOGIN_KEY);
}

/** The move runs once per process; one that failed is tried again at the next access. */
function migrated(): Promise<void> {
  if (migration === undefined) {
    const attempt = moveLegacyKey();
    migration = attempt;
    attempt.catch(() => {
      if (migration === attempt) migration = undefined;
    });
  }
  return migration;
}

/** The page's auto-login key in the protected store; every access waits for the move first. */
export const autoLoginStore = {
  async get(): Promise<string | undefined> {
    await migrated();
    return platform().secureStore.getItem(AUTO_LOGIN_KEY);
  },

  async set(key: string): Promise<boolean> {
    await migrated();
    return platform().secureStore.setItem(AUTO_LOGIN_KEY, key);
  },

  async remove(): Promise<boolean> {
    await migrated();
    return platform().secureStore.removeItem(AUTO_LOGIN_KEY);
  },
};
