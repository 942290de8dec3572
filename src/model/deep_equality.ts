// Deep value equality and a hash that agrees with it: maps by key, lists in
// order, sets regardless of order, anything else by its own equality.

type Equatable = { equals(other: unknown): boolean; hashCode(): number };

/**
 * Both methods are needed: one alone does not let a value answer for its own equality and hash.
 */
function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Equatable).equals === 'function' &&
    typeof (value as Equatable).hashCode === 'function'
  );
}

/**
 * Class instances are not plain, so without their own `equals` they match only themselves. Objects
 * made with a null prototype do count.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function entriesOf(value: Map<unknown, unknown> | Record<string, unknown>): [unknown, unknown][] {
  return value instanceof Map ? [...value.entries()] : Object.entries(value);
}

/**
 * `found` is kept apart from the value so that a key holding undefined differs from an absent one:
 * {a: undefined} and {b: undefined} are unequal.
 */
function lookup(map: Map<unknown, unknown> | Record<string, unknown>, key: unknown) {
  if (map instanceof Map) return { found: map.has(key), value: map.get(key) };
  // The own-property check keeps inherited names such as "toString" from counting as keys.
  const found = typeof key === 'string' && Object.prototype.hasOwnProperty.call(map, key);
  return { found, value: found ? map[key as string] : undefined };
}

function isMapLike(value: unknown): value is Map<unknown, unknown> | Record<string, unknown> {
  return value instanceof Map || isPlainObject(value);
}

export function deepEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 apart from -0.
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  // With "or" here, an array against anything else is settled as unequal inside this branch.
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((item, index) => deepEquals(item, b[index]))
    );
  }
  if (a instanceof Set || b instanceof Set) {
    if (!(a instanceof Set && b instanceof Set) || a.size !== b.size) return false;
    const unmatched = [...b];
    // Each match is taken out of `unmatched`, so two members cannot pair with the same one: {[1],
    // [1]} against {[1], [2]} fails at the second [1].
    return [...a].every((item) => {
      const index = unmatched.findIndex((candidate) => deepEquals(item, candidate));
      if (index < 0) return false;
      unmatched.splice(index, 1);
      return true;
    });
  }
  if (isMapLike(a) && isMapLike(b)) {
    const aEntries = entriesOf(a);
    if (aEntries.length !== entriesOf(b).length) return false;
    return aEntries.every(([key, value]) => {
      const other = lookup(b, key);
      return other.found && deepEquals(value, other.value);
    });
  }
  return false;
}

function combine(hash: number, value: number): number {
  // Math.imul and `| 0` keep the result a signed 32-bit integer; "ab" gives 97 * 31 + 98 = 3105.
  return (Math.imul(hash, 31) + value) | 0;
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

/**
 * Held weakly, so having been hashed does not keep an object alive.
 */
const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows an object's identity, for values equal only to themselves. */
export function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = nextIdentityHash++;
    identityHashes.set(value, hash);
  }
  return hash;
}

export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isEquatable(value)) return value.hashCode();
  // Position counts: [1, 2] gives 994 and [2, 1] gives 1024.
  if (Array.isArray(value)) return value.reduce<number>((h, item) => combine(h, deepHash(item)), 1);
  // Unordered collections sum their members' hashes so that order does not count.
  if (value instanceof Set)
    return [...value].reduce<number>((h, item) => (h + deepHash(item)) | 0, 2);
  // A Map and a plain object with the same string keys are equal, so both hash through the same
  // entries: {a: 1} gives 3 + (97 ^ 1) = 99 either way.
  if (isMapLike(value)) {
    return entriesOf(value).reduce<number>(
      (h, [key, item]) => (h + (deepHash(key) ^ deepHash(item))) | 0,
      3,
    );
  }
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) ? value | 0 : stringHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
    case 'function':
      return identityHash(value);
    default:
      return stringHash(String(value));
  }
}
