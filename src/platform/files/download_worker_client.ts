// The page's side of the download worker: the transfer runs there, where the
// file can be written through a synchronous handle, off the page's thread.
import { RedirectRefusedError } from '@/core/origin_bound_fetch';
import type { DownloadReply, DownloadRequest, FailureDescription } from './download_worker_service';

/** How long a stopped worker has to release and remove its file. */
const STOP_GRACE_MS = 2_000;

/** A new download worker, or undefined where this browser cannot start one. */
export function startDownloadWorker(): Worker | undefined {
  try {
    // The bundler sees this form and makes the worker's module a bundle of its own.
    return new Worker(new URL('./download_worker', location.href));
  } catch {
    return undefined;
  }
}

function errorFrom({ name, message }: FailureDescription): Error {
  if (name === 'RedirectRefusedError') return new RedirectRefusedError(message);
  const error = name === 'TypeError' ? new TypeError(message) : new Error(message);
  error.name = name;
  return error;
}

/**
 * Runs one download in `worker`, which it ends once the worker has answered:
 * by then the file is saved, or released and removed. Aborting `signal`
 * tells the worker to stop; the promise then rejects with the worker's error.
 */
export function downloadInWorker(
  worker: Worker,
  url: string,
  path: string,
  onProgress: (received: number, total: number) => void,
  signal: AbortSignal,
): Promise<void> {
  const send = (request: DownloadRequest) => worker.postMessage(request);
  return new Promise<void>((resolve, reject) => {
    let ended = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const end = (outcome: () => void) => {
      if (ended) return;
      ended = true;
      clearTimeout(grace);
      signal.removeEventListener('abort', stop);
      worker.terminate();
      outcome();
    };
    // A worker that does not answer a stop in time is ended all the same:
    // nothing that waits for the stop, a reset above all, may wait for ever.
    function stop() {
      send({ type: 'stop' });
      grace = setTimeout(
        () => end(() => reject(new Error('the download worker did not stop in time'))),
        STOP_GRACE_MS,
      );
    }
    worker.onmessage = ({ data }: MessageEvent<DownloadReply>) => {
      if (data.type === 'progress') onProgress(data.received, data.total);
      else if (data.type === 'saved') end(resolve);
      else end(() => reject(errorFrom(data.error)));
    };
    // The worker did not load, or broke outside the transfer's own handling.
    worker.onerror = (event) => {
      event.preventDefault();
      end(() => reject(new Error(`the download worker failed: ${event.message}`)));
    };
    worker.onmessageerror = () =>
      end(() => reject(new Error('the download worker sent no answer')));
    send({ type: 'start', url, path });
    if (signal.aborted) stop();
    else signal.addEventListener('abort', stop);
  });
}
