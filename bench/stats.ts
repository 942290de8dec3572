// Summaries of repeated measurements, and the paired rounds that compare two
// sides on a machine whose pace drifts.

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** Linear interpolation between the closest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  // For 10, 20, 30, 40 and `q` 0.5 the position is 1.5: halfway between 20 and 30, so 25. At `q`
  // 1, `above` is held to the last index.
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (position - below);
}

export interface PairedRatio {
  /** The median of the rounds' own ratios, not the ratio of the two sides' medians. */
  median: number;
  /** The quartiles of the rounds' ratios: how far one round may land from the next. */
  low: number;
  high: number;
  /** Rounds whose two sides both gave a figure. */
  pairs: number;
}

/**
 * Ours ÷ baseline round by round, where round i of each side ran next to the
 * other's: a slow spell of the machine then falls on both sides of a ratio.
 * A round with no figure on either side (NaN, or a baseline of 0) is left out.
 */
export function pairedRatio(ours: readonly number[], baseline: readonly number[]): PairedRatio {
  if (ours.length !== baseline.length)
    throw new Error(`paired rounds differ in number: ${ours.length} and ${baseline.length}`);
  const ratios = ours
    .map((value, round) => value / baseline[round]!)
    .filter((ratio) => Number.isFinite(ratio));
  return {
    median: median(ratios),
    low: quantile(ratios, 0.25),
    high: quantile(ratios, 0.75),
    pairs: ratios.length,
  };
}

/**
 * Runs `rounds` rounds of both sides, the order alternated (ours, baseline,
 * baseline, ours, ours, …), so that neither side always runs first, on a
 * warmer machine or after the other's garbage.
 */
export async function alternatedRounds<O, B>(
  rounds: number,
  ours: (round: number) => Promise<O>,
  baseline: (round: number) => Promise<B>,
): Promise<{ ours: O[]; baseline: B[] }> {
  const result: { ours: O[]; baseline: B[] } = { ours: [], baseline: [] };
  for (let round = 0; round < rounds; round++) {
    if (round % 2 === 0) {
      result.ours.push(await ours(round));
      result.baseline.push(await baseline(round));
    } else {
      result.baseline.push(await baseline(round));
      result.ours.push(await ours(round));
    }
  }
  return result;
}
