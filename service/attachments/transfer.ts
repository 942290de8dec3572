// Sending an attachment: streamed at the pace the client reads; cut after
// half of its announced length for the reservation that tests broken
// transfers; or in slow pieces for the one that shows a download's progress.

import { once } from 'node:events';
import { Readable, pipeline } from 'node:stream';

import type { Exchange } from '../exchange';
import { firstBytes, type Attachment } from './index';

export type Pace = 'normal' | 'cut' | 'slow';

const SLOW_PIECES = 20;
const SLOW_PAUSE_MS = 100;

export async function sendAttachment(
  exchange: Exchange,
  attachment: Attachment,
  pace: Pace,
): Promise<void> {
  const { req, res } = exchange;
  // The slow audio file goes without a length, as a compressing server would send it.
  const withoutLength = pace === 'slow' && attachment.contentType.startsWith('audio/');
  exchange.head(200, {
    'Content-Type': attachment.contentType,
    ...(withoutLength ? {} : { 'Content-Length': attachment.length }),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (pace === 'slow') {
    exchange.note = 'slow';
    const bytes = Buffer.concat([...attachment.chunks()]);
    const piece = Math.ceil(bytes.length / SLOW_PIECES);
    for (let start = 0; start < bytes.length; start += piece) {
      if (res.destroyed) return;
      res.write(bytes.subarray(start, start + piece));
      await new Promise((resolve) => setTimeout(resolve, SLOW_PAUSE_MS));
    }
    res.end();
    return;
  }
  if (pace === 'normal') {
    // pipeline waits for the socket to drain, so a large body is produced
    // only as fast as the client reads it.
    pipeline(Readable.from(attachment.chunks(), { objectMode: false }), res, () => {});
    return;
  }
  // The socket is destroyed once the last chunk has reached it, so the
  // client gets exactly half of the announced length.
  exchange.note = 'cut';
  let previous: Buffer | undefined;
  for (const chunk of firstBytes(attachment.chunks(), Math.floor(attachment.length / 2))) {
    if (previous && !res.write(previous)) {
      await Promise.race([once(res, 'drain'), once(res, 'close')]);
      if (res.destroyed) return;
    }
    previous = chunk;
  }
  if (previous) res.write(previous, () => res.destroy());
  else res.destroy();
}
