/** @jest-environment node */
// Time the operators' checker takes for one document: decoding, the app's parser, the gate's
// decision and the message warnings, for a typical document and for a very large one.
import { checkServiceState } from '../tools/service-state/checkServiceState';
import { median } from './median';

const WARM_UP = 30;
const RUNS = 300;
const LARGE_LANGUAGES = 1000;

function updateTable(languages: number): Record<string, { title: string; body: string }> {
  const table: Record<string, { title: string; body: string }> = {
    default: { title: '새로운 버전이 나왔어요', body: '더 편리해진 타브레를 만나보세요.' },
  };
  for (let n = 0; n < languages; n += 1) {
    table[`lang-${n}`] = { title: `새로운 버전 ${n}`, body: '최신 버전으로 업데이트해 주세요.' };
  }
  return table;
}

function maintenanceTable(languages: number): Record<string, { body: string; estimated: string }> {
  const table: Record<string, { body: string; estimated: string }> = {
    default: { body: '더 나은 서비스를 위해 점검하고 있어요.', estimated: '오늘 02:00 ~ 06:00' },
  };
  for (let n = 0; n < languages; n += 1) {
    table[`lang-${n}`] = { body: `점검 중 ${n}`, estimated: '' };
  }
  return table;
}

/** A document whose message tables hold `languages` entries besides "default". */
function documentBytes(languages: number): Uint8Array {
  const document = {
    deprecated: { android: 100, iOS: 50, message: updateTable(languages) },
    expired: { android: 90, iOS: 40, message: updateTable(languages) },
    maintenance: { underMaintenance: false, message: maintenanceTable(languages) },
  };
  return new TextEncoder().encode(JSON.stringify(document));
}

function timeCheck(body: Uint8Array): number {
  const times: number[] = [];
  for (let n = 0; n < WARM_UP + RUNS; n += 1) {
    // The test environment's performance.now() is coarse; the process clock is not.
    const start = process.hrtime.bigint();
    const outcome = checkServiceState(body, 'application/json; charset=utf-8', 95n);
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    if (outcome.kind !== 'loaded') throw new Error('the benchmark document must load');
    if (n >= WARM_UP) times.push(elapsed);
  }
  return median(times);
}

test('service-state checker', () => {
  const small = documentBytes(1);
  const large = documentBytes(LARGE_LANGUAGES);
  const lines = [
    '',
    `service-state checker, median of ${RUNS} checks after ${WARM_UP} warm-up checks`,
    `  small document (${small.length} bytes):   ${timeCheck(small).toFixed(3)} ms`,
    `  large document (${(large.length / 1024).toFixed(0)} KiB, ${LARGE_LANGUAGES} languages per table): ${timeCheck(large).toFixed(3)} ms`,
    '',
  ];
  process.stdout.write(lines.join('\n'));
});
