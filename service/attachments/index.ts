// The two attachments of a reservation, described as a content type, a
// length and a source of chunks, so that small and very large bodies are sent
// the same way.

import { buildToneMp3 } from './mp3';
import { layoutPdf, type PageText } from './pdf';

export type AttachmentKind = 'pdf' | 'audio';

export interface Attachment {
  contentType: string;
  length: number;
  /** The bytes in order; chunks may share memory and must not be changed. */
  chunks(): Generator<Buffer>;
}

const CHUNK = 64 * 1024;

function fromBuffer(contentType: string, bytes: Buffer): Attachment {
  return {
    contentType,
    length: bytes.length,
    *chunks() {
      for (let at = 0; at < bytes.length; at += CHUNK) yield bytes.subarray(at, at + CHUNK);
    },
  };
}

let paddingBlock: Buffer | undefined;

/** A fixed block of pseudo-random bytes (xorshift32), reused for all padding. */
function padding(): Buffer {
  if (!paddingBlock) {
    paddingBlock = Buffer.alloc(CHUNK);
    let state = 0x9e3779b9;
    for (let i = 0; i < CHUNK; i++) {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      paddingBlock[i] = state & 0xff;
    }
  }
  return paddingBlock;
}

export function pdfAttachment(page: PageText, size?: number): Attachment {
  const layout = layoutPdf(page, size);
  if (layout.padding === 0) {
    return fromBuffer('application/pdf', Buffer.concat([layout.head, layout.tail]));
  }
  return {
    contentType: 'application/pdf',
    length: layout.length,
    *chunks() {
      yield layout.head;
      const block = padding();
      for (let left = layout.padding; left > 0; left -= block.length) {
        yield left >= block.length ? block : block.subarray(0, left);
      }
      yield layout.tail;
    },
  };
}

let tone: Buffer | undefined;

export function audioAttachment(): Attachment {
  tone ??= buildToneMp3();
  return fromBuffer('audio/mpeg', tone);
}

/** The first `limit` bytes of an attachment's chunks. */
export function* firstBytes(source: Iterable<Buffer>, limit: number): Generator<Buffer> {
  let left = limit;
  for (const chunk of source) {
    if (left <= 0) return;
    const part = chunk.length > left ? chunk.subarray(0, left) : chunk;
    left -= part.length;
    yield part;
  }
}
