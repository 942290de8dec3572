/*
 * Runs expectedTotal over pairs of header values: only an all-digit length, uncoded or under
 * identity, gives a count; the other rows give -1.
 */
import { expectedTotal } from './expected_total';

describe('expectedTotal', () => {
  it.each<[string | null, string | null, number]>([
    ['1024', null, 1024],
    [' 0 ', 'identity', 0],
    [null, null, -1],
    ['12abc', null, -1],
    ['1024', 'gzip', -1],
    ['1024', 'Deflate', -1],
    ['1024', 'compress', -1],
    ['1024', 'br', -1],
  ])('Content-Length %p with Content-Encoding %p: %i', (length, encoding, expected) => {
    expect(expectedTotal(length, encoding)).toBe(expected);
  });
});
