/** The developer log of the running test: one call per line, with its parts. */
export function devLogSink(): jest.Mock<void, unknown[]> {
  return globalThis.devLogSink as jest.Mock<void, unknown[]>;
}
