/*
 * Pins the arithmetic and the call order behind paired comparisons on small inputs: which rounds
 * count towards a ratio, and which side runs first in each round.
 */
import { alternatedRounds, pairedRatio } from './stats';

describe('pairedRatio', () => {
  test('is the median of the rounds own ratios, not the ratio of the medians', () => {
    // The medians (20 and 20) would say parity; round by round ours is half, twice, half.
    const ratio = pairedRatio([10, 40, 20], [20, 20, 40]);
    expect(ratio.median).toBe(0.5);
    // Sorted, the ratios are 0.5, 0.5 and 2; the upper quartile falls at rank 1.5, halfway between
    // 0.5 and 2.
    expect([ratio.low, ratio.high]).toEqual([0.5, 1.25]);
    expect(ratio.pairs).toBe(3);
  });

  test.each([
    { what: 'a round without a figure on our side', ours: [NaN, 30, 40], baseline: [10, 10, 10] },
    { what: 'a baseline of zero', ours: [5, 30, 40], baseline: [0, 10, 10] },
  ])('leaves out $what', ({ ours, baseline }) => {
    // NaN / 10 and 5 / 0 are not finite, so only 3 and 4 remain.
    expect(pairedRatio(ours, baseline)).toMatchObject({ median: 3.5, pairs: 2 });
  });

  test('refuses sides of unequal rounds, which could not have been paired', () => {
    expect(() => pairedRatio([1, 2], [1])).toThrow(/differ in number/);
  });
});

describe('alternatedRounds', () => {
  test('alternates the order ours, baseline, baseline, ours and keeps each side in round order', async () => {
    const ran: string[] = [];
    const side = (name: string) => async (round: number) => {
      ran.push(`${name}${round}`);
      return round;
    };
    // Each side returns its round number, so a result stored out of order would show.
    const result = await alternatedRounds(4, side('o'), side('b'));
    expect(ran).toEqual(['o0', 'b0', 'b1', 'o1', 'o2', 'b2', 'b3', 'o3']);
    expect(result).toEqual({ ours: [0, 1, 2, 3], baseline: [0, 1, 2, 3] });
  });
});
