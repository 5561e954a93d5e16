/*
 * Runs two round trips over the same in-memory page, one after the other, and prints the mean time
 * of each and their quotient. The goal is only printed, so missing it does not fail the run.
 */
import { descrambleResponse, scrambleResponse } from '../src/core/network/scramble';

/**
 * The cost of the payload scramble on a typical list answer: scramble plus descramble
 * of a 25-row page against JSON.stringify plus JSON.parse of the same data, as a ratio.
 * Goal: under 10.
 */
function row(i: number): Record<string, unknown> {
  const r: Record<string, unknown> = {
    clclno: `CL-2025-${String(i).padStart(5, '0')}`,
    clclnoiy: 1000 + i,
    trlsno: `AST-${i}`,
    trlsnm: `Pompa air sirkulasi unit ${i}`,
    mllcnm: 'Plant Cikarang',
    clstat: i % 3 === 0 ? 'closed' : 'onprogress',
    clremk: i % 4 === 0 ? 'Suhu 25°C, getaran normal' : null,
    cltrdt: '20250115',
    clshft: 'S1',
    clchdt: '2025-01-15 08:30:00',
  };
  // Filler fields alternate numbers and strings: row 2 gets fld003 = 'v2-3' and fld004 = 8.
  for (let k = 0; k < 30; k++) r[`fld${String(k).padStart(3, '0')}`] = k % 2 ? `v${i}-${k}` : i * k;
  return r;
}

const page = { data: Array.from({ length: 25 }, (_, i) => row(i)), total: '1375' };

/**
 * Mean milliseconds per call, after 200 untimed calls let the JIT settle. The last call may end
 * past 1500 ms, so the division uses the time really elapsed.
 */
function timePerOp(op: () => void): number {
  for (let i = 0; i < 200; i++) op();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < 1500) {
    op();
    runs++;
  }
  return (performance.now() - start) / runs;
}

/**
 * Both timed callbacks add their row count here, 25 a call, so the engine cannot drop the parsing
 * as unused work.
 */
let sink = 0;
const json = timePerOp(() => {
  sink += (JSON.parse(JSON.stringify(page)) as { data: unknown[] }).data.length;
});
const scramble = timePerOp(() => {
  sink += (descrambleResponse(scrambleResponse(page)).data as unknown[]).length;
});
const bytes = JSON.stringify(page).length;
console.log(
  `25-row answer: ${(bytes / 1024).toFixed(1)} KB of JSON (${sink > 0 ? 'checked' : '-'})`,
);
// Milliseconds times 1000 gives µs: 0.05 prints as 50.0.
console.log(`JSON stringify + parse:   ${(json * 1000).toFixed(1)} µs`);
console.log(`scramble + descramble:    ${(scramble * 1000).toFixed(1)} µs`);
console.log(`ratio: ${(scramble / json).toFixed(2)} (goal < 10)`);
