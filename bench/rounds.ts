import { median } from './bench-browser';

/** One figure of a comparison: the median of the same-round ratios and their range. */
export interface RoundRatios {
  median: number;
  min: number;
  max: number;
  ratios: number[];
}

/** Rounds per figure: at least 7, more when BENCH_ROUNDS asks for more. */
export const benchRounds = () => Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));

/**
 * Measures two sides in alternating rounds (a b, b a, a b, ...), so that a machine slowed for
 * a while slows both sides of the same round; returns each side's results, round by round.
 */
export async function alternatingRounds<A, B>(
  a: () => Promise<A>,
  b: () => Promise<B>,
  rounds = benchRounds(),
): Promise<{ a: A[]; b: B[] }> {
  const as: A[] = [];
  const bs: B[] = [];
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      as.push(await a());
      bs.push(await b());
    } else {
      bs.push(await b());
      as.push(await a());
    }
  }
  return { a: as, b: bs };
}

/** The ratios as[i] / bs[i] of the same rounds, their median and their range. */
export function roundRatios(as: number[], bs: number[]): RoundRatios {
  const ratios = as.map((x, i) => x / bs[i]);
  return { median: median(ratios), min: Math.min(...ratios), max: Math.max(...ratios), ratios };
}

/**
 * The ratio a / b of each of at least 7 alternating rounds; the figure is the median of those
 * ratios, with its range.
 */
export async function sameRoundRatios(
  a: () => Promise<number>,
  b: () => Promise<number>,
  rounds = benchRounds(),
): Promise<RoundRatios> {
  const sides = await alternatingRounds(a, b, rounds);
  return roundRatios(sides.a, sides.b);
}

/** "1.23× [1.10-1.40]": a figure as the benches print it. */
export const formatRatio = (r: RoundRatios) =>
  `${r.median.toFixed(2)}× [${r.min.toFixed(2)}-${r.max.toFixed(2)}]`;
