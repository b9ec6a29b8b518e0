const PREFIX = "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' ";
const SUFFIX = "');}catch(err){}";

const ESCAPES: Readonly<Record<string, string>> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\n',
  '\r': '\\r',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * The script that hands the auto-login key to the page's `setRefreshTokeniOS` hook. The key is
 * escaped so that it stays inside the single-quoted string: the hook receives one space followed
 * by the key exactly, or a single space when no key is stored.
 */
export function setRefreshTokenScript(key: string | undefined): string {
  const escaped = (key ?? '').replace(
    /[\\'\n\r\u2028\u2029]/g,
    (character) => ESCAPES[character] ?? character,
  );
  return PREFIX + escaped + SUFFIX;
}
