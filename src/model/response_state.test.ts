/*
 * Checks that a ResponseState runs the branch of its own variant, and that its equality, hash and
 * text form agree with what it holds. The matching tests build one state per variant and pass it
 * through `maybeWhen` and `whenOrNull` with recording or partial sets of branches. The equality
 * tests run a table of pairs, comparing both ways round and comparing hashes where the pair is
 * equal. The text tests pin the exact strings, including the type name printed when none was
 * given.
 */
import { CustomException } from '@/core/custom_exception';
import { ResponseState } from './response_state';

describe('ResponseState matching', () => {
  const exception = new CustomException('x');
  // The first item of each pair is both the test's title and the branch name expected to run, so
  // it must match a key of `allBranches`.
  const states = [
    ['idle', ResponseState.idle],
    ['loading', ResponseState.loading()],
    ['data', ResponseState.data('token', 'String')],
    ['success', ResponseState.success({ a: 1 })],
    ['error', ResponseState.error(exception)],
  ] as const;

  // Each result starts with its branch's name, which the prefix check in the test below relies on.
  const allBranches = {
    idle: () => 'idle',
    loading: () => 'loading',
    data: (value: unknown) => `data:${value}`,
    success: (map: { get(key: string): unknown }) => `success:${map.get('a')}`,
    error: (error: CustomException) => `error:${error.message}`,
  };

  it.each(states)('%s calls only its own branch', (variant, state) => {
    const calls: string[] = [];
    // Wraps every branch so that it notes its name before running; a second branch called by
    // mistake would show up in `calls`.
    const spy = Object.fromEntries(
      Object.entries(allBranches).map(([name, branch]) => [
        name,
        (arg?: never) => {
          calls.push(name);
          return (branch as (a?: never) => string)(arg);
        },
      ]),
    );
    // The fallback leaves no entry in `calls`, but its result would fail the prefix check.
    const result = state.maybeWhen({ ...spy, fallback: () => 'fallback' });
    expect(calls).toEqual([variant]);
    expect(result).toMatch(new RegExp(`^${variant}`));
  });

  it('falls back, or yields nothing, when the branch is missing', () => {
    const success = jest.fn();
    expect(ResponseState.idle.whenOrNull({ success })).toBeUndefined();
    expect(success).not.toHaveBeenCalled();
    // Idle has no branch here, so `loading` is passed over and the fallback's 2 comes back.
    expect(ResponseState.idle.maybeWhen({ loading: () => 1, fallback: () => 2 })).toBe(2);
  });

  it('hands out a new read-only view of the success map each time', () => {
    const state = ResponseState.success({ pdfFilePath: '/x.pdf' });
    const views: unknown[] = [];
    state.whenOrNull({ success: (view) => views.push(view) });
    state.whenOrNull({ success: (view) => views.push(view) });
    // Two separate objects, since each dispatch wraps the map anew, yet equal because `equals`
    // compares the maps beneath.
    expect(views[0]).not.toBe(views[1]);
    expect((views[0] as { equals(o: unknown): boolean }).equals(views[1])).toBe(true);
  });
});

describe('ResponseState equality and hash', () => {
  // One instance used on both sides of the last case, because error states match only when they
  // hold the very same exception.
  const same = new CustomException('same');
  const cases: [string, ResponseState<unknown>, ResponseState<unknown>, boolean][] = [
    ['two loadings', ResponseState.loading(), ResponseState.loading(), true],
    [
      'loading of another payload type',
      ResponseState.loading('String'),
      ResponseState.loading(),
      false,
    ],
    ['idle and loading', ResponseState.idle, ResponseState.loading(), false],
    [
      'success maps equal deeply',
      ResponseState.success({ a: [1, { b: 2 }], s: new Set([1, 2]) }),
      ResponseState.success({ s: new Set([2, 1]), a: [1, { b: 2 }] }),
      true,
    ],
    [
      'success map with an extra key',
      ResponseState.success({ a: 1 }),
      ResponseState.success({ a: 1, b: 2 }),
      false,
    ],
    ['list order counts', ResponseState.data([1, 2]), ResponseState.data([2, 1]), false],
    [
      'data and success of one map',
      ResponseState.data({ a: 1 }),
      ResponseState.success({ a: 1 }),
      false,
    ],
    [
      'errors with the same text',
      ResponseState.error(new CustomException('m')),
      ResponseState.error(new CustomException('m')),
      false,
    ],
    ['the same exception twice', ResponseState.error(same), ResponseState.error(same), true],
  ];

  it.each(cases)('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hashes are compared only for equal pairs: unequal states are allowed to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('has its fixed text form', () => {
    expect(String(ResponseState.idle)).toBe('ResponseState<dynamic>.idle()');
    expect(String(ResponseState.loading('String'))).toBe('ResponseState<String>.loading()');
    expect(String(ResponseState.data('abc', 'String'))).toBe(
      'ResponseState<String>.data(data: abc)',
    );
    expect(String(ResponseState.success({ a: 1 }))).toBe(
      'ResponseState<dynamic>.success(data: {"a":1})',
    );
    // The error's text comes from the exception's own string form, not from JSON as a success
    // map's does.
    expect(String(ResponseState.error(new CustomException(null)))).toBe(
      'ResponseState<dynamic>.error(error: CustomException(message: null))',
    );
  });
});
