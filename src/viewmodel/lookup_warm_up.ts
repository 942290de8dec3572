// The phone runs precompiled bytecode: its first lookup compiles nothing, so
// there is nothing to run ahead of it.
import type { Ref } from '@/core/state_container';

export const warmUpLookupPath: (ref: Ref) => () => void = () => () => {};
