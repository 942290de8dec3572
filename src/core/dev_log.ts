// The developer log: development builds only; release builds write nothing.
export function devLog(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
