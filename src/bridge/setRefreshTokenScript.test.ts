import { setRefreshTokenScript } from './setRefreshTokenScript';

test.each<[string | undefined, string]>([
  ['abc', "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' abc');}catch(err){}"],
  [undefined, "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' ');}catch(err){}"],
  ['', "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' ');}catch(err){}"],
  [
    "it's \\ a\nb\rc\u2028d\u2029e",
    "try{this.$nuxt.$TavrelleApp.setRefreshTokeniOS(' it\\'s \\\\ a\\nb\\rc\\u2028d\\u2029e');}catch(err){}",
  ],
])('the script for %p', (key, script) => {
  expect(setRefreshTokenScript(key)).toBe(script);
});
