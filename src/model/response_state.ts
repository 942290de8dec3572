import type { CustomException } from '@/core/custom_exception';
import { deepEquals, deepHash, identityHash, stringHash } from './deep_equality';

export type JsonMap = Readonly<Record<string, unknown>>;

/** A read-only view of a success map; every view of one map equals the others. */
export class ReadOnlyMapView {
  constructor(private readonly map: JsonMap) {}

  get(key: string): unknown {
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
  }

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.map, key);
  }

  keys(): string[] {
    return Object.keys(this.map);
  }

  get size(): number {
    return Object.keys(this.map).length;
  }

  equals(other: unknown): boolean {
    return other instanceof ReadOnlyMapView && deepEquals(this.map, other.map);
  }

  hashCode(): number {
    return deepHash(this.map);
  }

  toString(): string {
    return describe(this.map);
  }
}

type Variant = 'idle' | 'loading' | 'data' | 'success' | 'error';

/** The name printed for a state whose payload type is not given. */
export const UNTYPED = 'dynamic';

interface Branches<T, R> {
  idle?: () => R;
  loading?: () => R;
  data?: (data: T) => R;
  success?: (data: ReadOnlyMapView) => R;
  error?: (error: CustomException) => R;
}

/**
 * Where an asynchronous operation stands. Immutable; `idle` is one shared
 * value, every other state is made anew. `type` names the payload type of
 * the `data` variant, which takes part in equality.
 */
export class ResponseState<T = unknown> {
  static readonly idle: ResponseState<never> = new ResponseState<never>('idle', UNTYPED, undefined);

  static loading<T = unknown>(type: string = UNTYPED): ResponseState<T> {
    return new ResponseState<T>('loading', type, undefined);
  }

  static data<T>(data: T, type: string = UNTYPED): ResponseState<T> {
    return new ResponseState<T>('data', type, data);
  }

  static success<T = unknown>(data: JsonMap, type: string = UNTYPED): ResponseState<T> {
    return new ResponseState<T>('success', type, data);
  }

  static error<T = unknown>(error: CustomException, type: string = UNTYPED): ResponseState<T> {
    return new ResponseState<T>('error', type, error);
  }

  private constructor(
    readonly variant: Variant,
    readonly type: string,
    private readonly payload: unknown,
  ) {}

  /** Calls the branch of this state's variant if given, else `fallback`. */
  maybeWhen<R>(branches: Branches<T, R> & { fallback: () => R }): R {
    const result = this.dispatch(branches);
    return result.matched ? result.value : branches.fallback();
  }

  /** Calls the branch of this state's variant if given; otherwise returns undefined. */
  whenOrNull<R>(branches: Branches<T, R>): R | undefined {
    const result = this.dispatch(branches);
    return result.matched ? result.value : undefined;
  }

  private dispatch<R>(branches: Branches<T, R>): { matched: true; value: R } | { matched: false } {
    switch (this.variant) {
      case 'idle':
        return branches.idle ? { matched: true, value: branches.idle() } : { matched: false };
      case 'loading':
        return branches.loading ? { matched: true, value: branches.loading() } : { matched: false };
      case 'data':
        return branches.data
          ? { matched: true, value: branches.data(this.payload as T) }
          : { matched: false };
      case 'success':
        return branches.success
          ? { matched: true, value: branches.success(new ReadOnlyMapView(this.payload as JsonMap)) }
          : { matched: false };
      case 'error':
        return branches.error
          ? { matched: true, value: branches.error(this.payload as CustomException) }
          : { matched: false };
    }
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ResponseState)) return false;
    if (other.variant !== this.variant || other.type !== this.type) return false;
    switch (this.variant) {
      case 'idle':
      case 'loading':
        return true;
      case 'data':
      case 'success':
        return deepEquals(this.payload, other.payload);
      case 'error':
        // Exceptions have no equality of their own: only the same one matches.
        return this.payload === other.payload;
    }
  }

  hashCode(): number {
    const variantHash = stringHash(`${this.variant}<${this.type}>`);
    switch (this.variant) {
      case 'idle':
      case 'loading':
        return variantHash;
      case 'data':
      case 'success':
        return (Math.imul(variantHash, 31) + deepHash(this.payload)) | 0;
      case 'error':
        return (Math.imul(variantHash, 31) + identityHash(this.payload as object)) | 0;
    }
  }

  toString(): string {
    const frame = `ResponseState<${this.type}>.${this.variant}`;
    switch (this.variant) {
      case 'idle':
      case 'loading':
        return `${frame}()`;
      case 'data':
      case 'success':
        return `${frame}(data: ${describe(this.payload)})`;
      case 'error':
        return `${frame}(error: ${String(this.payload)})`;
    }
  }
}

/** The text form of a payload: JSON where it has one, else its own text. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // Cyclic or otherwise unserialisable: fall through to its own text.
  }
  return String(value);
}
