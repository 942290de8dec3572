// Gives up a transfer that has gone quiet: its signal aborts when `touch` has
// not been called for `idleMs`, counting from the start, or when the outer
// signal (the caller's own cancel) aborts.
export interface IdleWatchdog {
  readonly signal: AbortSignal;
  /** Something arrived: the quiet time starts again. */
  touch(): void;
  /** The transfer is over: nothing is aborted any more. */
  stop(): void;
}

export function idleWatchdog(idleMs: number, outer?: AbortSignal): IdleWatchdog {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const abort = (reason: unknown) => {
    clearTimeout(timer);
    controller.abort(reason);
  };
  const onOuterAbort = () => abort(outer?.reason);
  const touch = () => {
    clearTimeout(timer);
    if (controller.signal.aborted) return;
    timer = setTimeout(() => abort(new Error(`nothing arrived for ${idleMs} ms`)), idleMs);
  };
  if (outer?.aborted) onOuterAbort();
  else outer?.addEventListener('abort', onOuterAbort);
  touch();
  return {
    signal: controller.signal,
    touch,
    stop() {
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
    },
  };
}
