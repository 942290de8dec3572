// Sending an attachment: streamed at the pace the client reads, or cut after
// half of its announced length for the reservation that tests broken transfers.

import { once } from 'node:events';
import { Readable, pipeline } from 'node:stream';

import type { Exchange } from '../exchange';
import { firstBytes, type Attachment } from './index';

export async function sendAttachment(
  exchange: Exchange,
  attachment: Attachment,
  cut: boolean,
): Promise<void> {
  const { req, res } = exchange;
  exchange.head(200, {
    'Content-Type': attachment.contentType,
    'Content-Length': attachment.length,
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  if (!cut) {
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
