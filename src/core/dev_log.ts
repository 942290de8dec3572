// The developer log: development builds only; release builds write nothing.
// Lines go to the console, or to the sink that a test run puts in its place.
// The sink sits on the global object so that modules a test loads afresh find it.

export type DevLogSink = (...parts: unknown[]) => void;

declare global {
  var devLogSink: DevLogSink | undefined;
}

export function devLog(...parts: unknown[]): void {
  if (__DEV__) (globalThis.devLogSink ?? console.log)(...parts);
}
