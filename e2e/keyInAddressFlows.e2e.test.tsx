import { credentialLeaks } from '../test/credentialScan';
import { DEMO_KEY } from '../test/credentials';
import { eventually } from './eventually';
import { appHarness, webOrigin } from './harness';

const app = appHarness();

// Every way a page can put the key in an address, as the page's script writes it; Chromium then
// writes each its own way (a blank as "%20", "'" as "%27" in a query, Korean as UTF-8 escapes).
const WRITTEN: readonly (readonly [string, string])[] = [
  ['pasted into a query', `'${webOrigin}/?k=' + key`],
  ['encodeURIComponent in a query', `'${webOrigin}/?k=' + encodeURIComponent(key)`],
  ['URLSearchParams', `'${webOrigin}/?' + new URLSearchParams({ k: key })`],
  ['pasted into the fragment', `'${webOrigin}/#k=' + key`],
  ['encodeURIComponent in the path', `'${webOrigin}/k/' + encodeURIComponent(key)`],
];

test.each(WRITTEN)(
  'the stored key %s is in no log line, though the page has not read it',
  async (_way, address) => {
    const { fake, launchToPage } = app();
    // Stored by an earlier run: this process has not handed it to the page yet.
    fake.secureStore.values.set('autoLoginKey', DEMO_KEY);
    const page = await launchToPage();
    const loads = fake.logSink.linesStartingWith('onLoadStart ').length;
    await page.evaluate(
      `(() => { const key = ${JSON.stringify(DEMO_KEY)}; location.assign(${address}); })()`,
    );
    await eventually(() =>
      expect(fake.logSink.linesStartingWith('onLoadStart ').length).toBeGreaterThan(loads),
    );
    // The address did carry the key, in the form Chromium wrote it.
    expect(decodeURIComponent(page.url().replace(/\+/g, ' '))).toContain(DEMO_KEY);
    expect(credentialLeaks(fake.logSink.lines)).toEqual([]);
  },
);
