// Hands a transfer's progress on at most once in a given time. A large body
// comes in thousands of chunks: a message to the page for each would cost the
// worker more than its writes do, while the page shows whole percentages at
// the pace of its frames. The latest count is never lost, only held back:
// it goes out once the time is up, or at the end.

export interface ProgressThrottle {
  report(received: number, total: number): void;
  /** The transfer is complete: a report held back goes out now. */
  flush(): void;
  /** The transfer failed: a report held back is dropped. */
  cancel(): void;
}

export function throttledProgress(
  send: (received: number, total: number) => void,
  everyMs: number,
  now: () => number = () => performance.now(),
): ProgressThrottle {
  let sentAt = -Infinity;
  let held: [received: number, total: number] | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
    held = undefined;
  };
  const sendHeld = () => {
    const report = held;
    cancel();
    if (!report) return;
    sentAt = now();
    send(...report);
  };
  return {
    report(received, total) {
      held = [received, total];
      if (timer !== undefined) return;
      const wait = sentAt + everyMs - now();
      if (wait <= 0) sendHeld();
      else timer = setTimeout(sendHeld, wait);
    },
    flush: sendHeld,
    cancel,
  };
}
