// Node's own fetch, kept by the loopback test environment.
import type { FetchFunction } from '@/core/origin_bound_fetch';

declare const nodeFetch: FetchFunction | undefined;

export function loopbackFetch(): FetchFunction {
  if (typeof nodeFetch !== 'function') {
    throw new Error(
      'Run this test file with @jest-environment ./test/support/loopback_environment.js',
    );
  }
  return nodeFetch;
}
