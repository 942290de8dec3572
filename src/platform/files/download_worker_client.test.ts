/*
 * Checks that downloadInWorker settles even when its worker stays silent after a stop. The fake
 * worker records what it is sent and never calls the handlers set on it, so only the grace timer
 * can end the download.
 */
import { downloadInWorker } from './download_worker_client';

/** A worker that takes every message and never answers: stuck, or killed by the browser. */
class SilentWorker {
  readonly sent: unknown[] = [];
  terminated = false;
  onmessage: unknown = null;
  onerror: unknown = null;
  onmessageerror: unknown = null;
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a stopped download worker', () => {
  it('is ended, and the download fails, when it does not answer the stop in time', async () => {
    const worker = new SilentWorker();
    const stop = new AbortController();
    const download = downloadInWorker(
      worker as unknown as Worker,
      'http://127.0.0.1/appointments/1/download/pdf/file',
      '/attachments/a.pdf.part',
      () => {},
      stop.signal,
    );
    // Handled from the start, so the later rejection is never unhandled, and its message can be
    // compared as a plain value.
    const outcome = download.then(
      () => 'saved',
      (error: Error) => error.message,
    );
    stop.abort();
    expect(worker.sent).toEqual([expect.objectContaining({ type: 'start' }), { type: 'stop' }]);
    // The grace period is 2,000 ms: at 1,999 the worker still lives, and one more ends it.
    jest.advanceTimersByTime(1_999);
    expect(worker.terminated).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(outcome).resolves.toBe('the download worker did not stop in time');
    expect(worker.terminated).toBe(true);
  });
});
