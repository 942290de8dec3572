// The PDF attachment: one A4 page written by hand. The standard Helvetica
// fonts need no embedding but carry Latin text only, so the page shows the
// reservation's Latin members (number, reference, day) and no Arabic.
//
// A document can be padded to an exact size with an unused binary stream
// object; the padding is described, not built, so that a very large document
// can be streamed without being held in memory.

export interface PdfLayout {
  /** Bytes up to the padding. */
  head: Buffer;
  /** Number of padding bytes between head and tail (0 when unpadded). */
  padding: number;
  /** Bytes after the padding. */
  tail: Buffer;
  /** head + padding + tail. */
  length: number;
}

export interface PageText {
  title: string;
  lines: readonly string[];
}

/** Keeps printable ASCII (what WinAnsi Helvetica shows as such) and escapes it for a PDF string. */
function pdfString(text: string): string {
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent({ title, lines }: PageText): string {
  const body = lines.map((line, i) => `${i === 0 ? '' : 'T* '}${pdfString(line)} Tj`).join('\n');
  return [
    '0.043 0.325 0.290 rg 0 752 595 90 re f',
    'BT /F1 22 Tf 1 1 1 rg 48 790 Td',
    `${pdfString(title)} Tj`,
    'ET',
    'BT /F2 13 Tf 0.1 0.1 0.1 rg 48 700 Td 22 TL',
    body,
    'ET',
    '0.6 G 1 w 36 60 523 670 re S',
    'BT /F2 9 Tf 0.45 0.45 0.45 rg 48 72 Td (Issued by the development reservation service.) Tj ET',
  ].join('\n');
}

const WIDTH = 12; // digits of the zero-padded numbers in a padded document

/**
 * Lays out a one-page PDF. With `size`, an unused stream object pads the
 * document to exactly that many bytes; its /Length and startxref are written
 * with a fixed width so head and tail do not depend on the padding.
 */
export function layoutPdf(page: PageText, size?: number): PdfLayout {
  const content = Buffer.from(pageContent(page), 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${content.length} >>\nstream\n${content.toString('latin1')}\nendstream`,
  ];

  let head = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(head, 'latin1'));
    head += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });

  const padded = size !== undefined;
  const fixed = (n: number) => String(n).padStart(WIDTH, '0');
  let count = objects.length;
  if (padded) {
    offsets.push(Buffer.byteLength(head, 'latin1'));
    count++;
    head += `${count} 0 obj\n<< /Length ${fixed(0)} >>\nstream\n`;
  }
  const headLength = Buffer.byteLength(head, 'latin1');
  const paddingEnd = padded ? '\nendstream\nendobj\n' : '';

  const tailFor = (padding: number) => {
    const xrefOffset = headLength + padding + paddingEnd.length;
    const entries = offsets
      .map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`)
      .join('');
    return (
      `${paddingEnd}xref\n0 ${count + 1}\n0000000000 65535 f \n${entries}` +
      `trailer\n<< /Size ${count + 1} /Root 1 0 R >>\nstartxref\n${padded ? fixed(xrefOffset) : xrefOffset}\n%%EOF\n`
    );
  };

  let padding = 0;
  if (padded) {
    padding = size - headLength - Buffer.byteLength(tailFor(0), 'latin1');
    if (padding < 0) throw new RangeError(`a padded PDF needs at least ${size - padding} bytes`);
    if (padding >= 10 ** WIDTH) throw new RangeError('padded PDF too large');
    head = head.replace(`/Length ${fixed(0)}`, `/Length ${fixed(padding)}`);
  }
  const headBytes = Buffer.from(head, 'latin1');
  const tailBytes = Buffer.from(tailFor(padding), 'latin1');
  return {
    head: headBytes,
    padding,
    tail: tailBytes,
    length: headBytes.length + padding + tailBytes.length,
  };
}
