// The download worker's side of its messages: it runs one transfer, reports
// its progress and outcome, and stops it when told to.
import { transferAttachment } from './attachment_transfer';
import { throttledProgress } from './progress_throttle';

/**
 * How often at most the page hears of the progress: a few times a second is
 * a bar that moves, and the worker's time goes to the transfer. Development
 * builds report every chunk, for the developer log's line per chunk.
 */
const REPORT_EVERY_MS = __DEV__ ? 0 : 50;

export type DownloadRequest = { type: 'start'; url: string; path: string } | { type: 'stop' };

/** A failure as its name and message: the page rebuilds the error from them. */
export interface FailureDescription {
  name: string;
  message: string;
}

export type DownloadReply =
  | { type: 'progress'; received: number; total: number }
  | { type: 'saved' }
  | { type: 'failed'; error: FailureDescription };

/** The worker's global scope, as far as the messages go. */
export interface DownloadWorkerScope {
  onmessage: ((event: MessageEvent<DownloadRequest>) => void) | null;
  postMessage(message: DownloadReply): void;
}

function describe(error: unknown): FailureDescription {
  return error instanceof Error || error instanceof DOMException
    ? { name: error.name, message: error.message }
    : { name: 'Error', message: String(error) };
}

/** Serves one download: a worker is started for each and ended once it answers. */
export function serveDownload(
  scope: DownloadWorkerScope,
  reportEveryMs: number = REPORT_EVERY_MS,
): void {
  const stop = new AbortController();
  let started = false;
  scope.onmessage = ({ data }) => {
    if (data.type === 'stop') {
      stop.abort();
      return;
    }
    if (started) return;
    started = true;
    const progress = throttledProgress(
      (received, total) => scope.postMessage({ type: 'progress', received, total }),
      reportEveryMs,
    );
    transferAttachment(data.url, data.path, progress.report, stop.signal).then(
      () => {
        // The last count first: the page's bar ends full.
        progress.flush();
        scope.postMessage({ type: 'saved' });
      },
      (error: unknown) => {
        progress.cancel();
        scope.postMessage({ type: 'failed', error: describe(error) });
      },
    );
  };
}
