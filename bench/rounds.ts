import { median } from './bench-browser';

/** One figure of a comparison: the median of the same-round ratios and their range. */
export interface RoundRatios {
  median: number;
  min: number;
  max: number;
  ratios: number[];
}

/**
 * Measures two sides in alternating rounds (a b, b a, a b, ...) and takes the ratio a / b of
 * each round, so that a machine slowed for a while slows both sides of the same round. The
 * figure is the median of those ratios over at least 7 rounds, with its range.
 */
export async function sameRoundRatios(
  a: () => Promise<number>,
  b: () => Promise<number>,
  rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7)),
): Promise<RoundRatios> {
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    let x: number;
    let y: number;
    if (round % 2 === 0) {
      x = await a();
      y = await b();
    } else {
      y = await b();
      x = await a();
    }
    ratios.push(x / y);
  }
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios), ratios };
}

/** "1.23× [1.10-1.40]": a figure as the benches print it. */
export const formatRatio = (r: RoundRatios) =>
  `${r.median.toFixed(2)}× [${r.min.toFixed(2)}-${r.max.toFixed(2)}]`;
