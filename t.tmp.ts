import { Mask } from './src/redaction/Mask';
import { markAddresses } from './src/redaction/addressRedaction';
import { markFreeText } from './src/redaction/freeTextRedaction';
import { markKnownSecrets, redactFromNowOn } from './src/redaction/knownSecrets';
const texts: Record<string, string> = {
  slashes: `onCreateWindow https://partner.example/${'a/'.repeat(1_000_000)} opened`,
  commas: `https://partner.example/?q=${','.repeat(2_000_000)}x`,
  words: 'token abc '.repeat(200_000),
  params: `https://h/?${'a=1&'.repeat(500_000)}`,
};
for (const [name, t] of Object.entries(texts)) {
  for (const [step, f] of [['addr', markAddresses], ['free', markFreeText], ['known', markKnownSecrets]] as const) {
    if (step === 'known') redactFromNowOn('demo-key x');
    const m = new Mask(t.length);
    const s = performance.now(); f(t, m); const e = performance.now() - s;
    const s2 = performance.now(); m.apply(t); 
    console.log(name, step, e.toFixed(0), 'apply', (performance.now() - s2).toFixed(0));
  }
}
