// The download worker's side of its messages: it runs one transfer, reports
// its progress and outcome, and stops it when told to.
import { transferAttachment } from './attachment_transfer';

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
export function serveDownload(scope: DownloadWorkerScope): void {
  const stop = new AbortController();
  let started = false;
  scope.onmessage = ({ data }) => {
    if (data.type === 'stop') {
      stop.abort();
      return;
    }
    if (started) return;
    started = true;
    transferAttachment(
      data.url,
      data.path,
      (received, total) => scope.postMessage({ type: 'progress', received, total }),
      stop.signal,
    ).then(
      () => scope.postMessage({ type: 'saved' }),
      (error: unknown) => scope.postMessage({ type: 'failed', error: describe(error) }),
    );
  };
}
