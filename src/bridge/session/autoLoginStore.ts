import { withinTimeLimit } from '../../lib/timeLimit';
import { DiagnosticLog } from '../../log';
import { redactFromNowOn } from '../../credentialRedaction';
import { platform } from '../../platform';
import { type PreferenceLocation } from '../../platform/preferences';
import { settings } from '../../settings';

const AUTO_LOGIN_KEY = 'autoLoginKey';

/** Where an earlier installation kept the key: its preferences file and key name. */
const legacyLocation: PreferenceLocation = {
  file: settings.legacyPreferencesFile,
  key: settings.legacyAutoLoginKey,
};

/**
 * False when the text holds a lone surrogate. The protected store keeps text as UTF-8, which has
 * no form for one, so such a text would come back as another text.
 */
export function isWellFormedText(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      index += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

let migration: Promise<void> | undefined;

/**
 * Moves a key that an earlier installation left in the plain preferences store into the protected
 * store. The plain copy goes only after the protected copy has been read back unchanged, so a
 * process killed at any step leaves the key in one store or in both, and the next process moves it
 * again. A legacy key with a lone surrogate can never be kept exactly in the protected store, and
 * the read-back would fail at every access for ever: it is removed from both stores instead (any
 * protected copy of it is an earlier attempt's altered one), so the page asks for a sign-in once.
 * Errors and the log line name the key's name only, never its value.
 */
async function moveLegacyKey(): Promise<void> {
  const { preferences, secureStore } = platform();
  const legacy = await preferences.getItem(legacyLocation);
  if (legacy === undefined) return;
  if (!isWellFormedText(legacy)) {
    if (!(await secureStore.removeItem(AUTO_LOGIN_KEY))) {
      throw new Error('autoLoginKey could not be removed from the protected store');
    }
    await preferences.removeItem(legacyLocation);
    DiagnosticLog.write('autoLoginKey in the plain store cannot be kept exactly: removed');
    return;
  }
  await secureStore.setItem(AUTO_LOGIN_KEY, legacy);
  if ((await secureStore.getItem(AUTO_LOGIN_KEY)) !== legacy) {
    throw new Error('autoLoginKey did not reach the protected store');
  }
  await preferences.removeItem(legacyLocation);
}

/**
 * The move runs once per process; one that failed, or whose stores did not answer within the
 * time limit, is tried again at the next access.
 */
function migrated(): Promise<void> {
  if (migration === undefined) {
    const attempt = withinTimeLimit(moveLegacyKey(), 'autoLoginKey move');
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
    const key = await platform().secureStore.getItem(AUTO_LOGIN_KEY);
    if (key !== undefined) redactFromNowOn(key);
    return key;
  },

  /** Refuses a key with a lone surrogate, which the store would keep as another text. */
  async set(key: string): Promise<boolean> {
    if (!isWellFormedText(key)) {
      throw new Error('autoLoginKey must be well-formed text: it holds a lone surrogate');
    }
    redactFromNowOn(key);
    await migrated();
    return platform().secureStore.setItem(AUTO_LOGIN_KEY, key);
  },

  async remove(): Promise<boolean> {
    await migrated();
    return platform().secureStore.removeItem(AUTO_LOGIN_KEY);
  },
};
