// Renames a TrueType/OpenType font: its family, full, PostScript and unique
// names are rewritten in the `name` table, every other record (copyright,
// licence, trademark, designer) is kept as it is, and the file is put back
// together with its checksums. A font cut down from a licensed one under a
// reserved name must carry a name of its own.

/** The `name` records that say what the font is called. */
const NAME_ID = {
  family: 1,
  subfamily: 2,
  unique: 3,
  full: 4,
  version: 5,
  postScript: 6,
  typographicFamily: 16,
  typographicSubfamily: 17,
} as const;

interface Table {
  tag: string;
  data: Uint8Array;
}

interface NameRecord {
  platformID: number;
  encodingID: number;
  languageID: number;
  nameID: number;
  text: string;
}

function tablesOf(font: Uint8Array): { flavour: number; tables: Table[] } {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const count = view.getUint16(4);
  const tables: Table[] = [];
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(at, at + 4));
    const offset = view.getUint32(at + 8);
    const length = view.getUint32(at + 12);
    if (offset + length > font.byteLength) throw new Error(`font table ${tag} runs past the file`);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  return { flavour: view.getUint32(0), tables };
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array((data.length + 3) & ~3);
  padded.set(data);
  const view = new DataView(padded.buffer);
  let sum = 0;
  for (let at = 0; at < padded.length; at += 4) sum = (sum + view.getUint32(at)) >>> 0;
  return sum;
}

/** The font file of these tables, in tag order, each on a four-byte boundary, with its checksums. */
function fontOf(flavour: number, unsorted: readonly Table[]): Uint8Array {
  const tables = [...unsorted].sort((a, b) => (a.tag < b.tag ? -1 : 1));
  const headerLength = 12 + 16 * tables.length;
  const length = tables.reduce((end, { data }) => end + ((data.length + 3) & ~3), headerLength);
  const font = new Uint8Array(length);
  const view = new DataView(font.buffer);
  const power = 2 ** Math.floor(Math.log2(tables.length));
  view.setUint32(0, flavour);
  view.setUint16(4, tables.length);
  view.setUint16(6, power * 16);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, tables.length * 16 - power * 16);
  let offset = headerLength;
  let headAt = -1;
  tables.forEach(({ tag, data }, i) => {
    const at = 12 + 16 * i;
    for (let c = 0; c < 4; c++) font[at + c] = tag.charCodeAt(c);
    font.set(data, offset);
    // The whole file's checksum is counted with the head's adjustment at zero.
    if (tag === 'head') {
      headAt = offset;
      view.setUint32(headAt + 8, 0);
    }
    view.setUint32(at + 4, checksum(font.subarray(offset, offset + data.length)));
    view.setUint32(at + 8, offset);
    view.setUint32(at + 12, data.length);
    offset += (data.length + 3) & ~3;
  });
  if (headAt < 0) throw new Error('the font has no head table');
  view.setUint32(headAt + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}

/** Windows and Unicode records are UTF-16; the old Macintosh ones one byte a character. */
const isUtf16 = (platformID: number) => platformID === 0 || platformID === 3;

function readNames(table: Uint8Array): NameRecord[] {
  const view = new DataView(table.buffer, table.byteOffset, table.byteLength);
  if (view.getUint16(0) !== 0) throw new Error('only a format 0 name table can be renamed');
  const count = view.getUint16(2);
  const strings = view.getUint16(4);
  return Array.from({ length: count }, (_, i) => {
    const at = 6 + 12 * i;
    const platformID = view.getUint16(at);
    const length = view.getUint16(at + 8);
    const start = strings + view.getUint16(at + 10);
    const bytes = table.subarray(start, start + length);
    let text = '';
    if (isUtf16(platformID))
      for (let c = 0; c + 1 < bytes.length; c += 2)
        text += String.fromCharCode(view.getUint16(start + c));
    else text = String.fromCharCode(...bytes);
    return {
      platformID,
      encodingID: view.getUint16(at + 2),
      languageID: view.getUint16(at + 4),
      nameID: view.getUint16(at + 6),
      text,
    };
  });
}

function writeNames(records: readonly NameRecord[]): Uint8Array {
  const encoded = records.map(({ platformID, text }) => {
    if (isUtf16(platformID)) {
      const bytes = new Uint8Array(text.length * 2);
      const view = new DataView(bytes.buffer);
      for (let c = 0; c < text.length; c++) view.setUint16(c * 2, text.charCodeAt(c));
      return bytes;
    }
    return Uint8Array.from(text, (c) => c.charCodeAt(0));
  });
  const strings = 6 + 12 * records.length;
  const table = new Uint8Array(strings + encoded.reduce((sum, bytes) => sum + bytes.length, 0));
  const view = new DataView(table.buffer);
  view.setUint16(2, records.length);
  view.setUint16(4, strings);
  let offset = 0;
  records.forEach((record, i) => {
    const at = 6 + 12 * i;
    view.setUint16(at, record.platformID);
    view.setUint16(at + 2, record.encodingID);
    view.setUint16(at + 4, record.languageID);
    view.setUint16(at + 6, record.nameID);
    view.setUint16(at + 8, encoded[i]!.length);
    view.setUint16(at + 10, offset);
    table.set(encoded[i]!, strings + offset);
    offset += encoded[i]!.length;
  });
  return table;
}

/** The name records of a font file, as text. */
export function fontNames(font: Uint8Array): NameRecord[] {
  const name = tablesOf(font).tables.find(({ tag }) => tag === 'name');
  if (!name) throw new Error('the font has no name table');
  return readNames(name.data);
}

/**
 * The font under the typographic family `family` (printable ASCII): the
 * family and full names start with it in place of the old family, the
 * PostScript name is it and the style without spaces, the unique name its
 * version and PostScript name. The style names and all other records stay.
 */
export function renameFont(font: Uint8Array, family: string): Uint8Array {
  if (!/^[A-Za-z][A-Za-z0-9 ]*$/.test(family))
    throw new Error(`unsuitable font family "${family}"`);
  const { flavour, tables } = tablesOf(font);
  const records = fontNames(font);
  const first = (id: number) => records.find(({ nameID }) => nameID === id)?.text;
  const oldFamily = first(NAME_ID.typographicFamily) ?? first(NAME_ID.family);
  const style = first(NAME_ID.typographicSubfamily) ?? first(NAME_ID.subfamily) ?? 'Regular';
  const version = (first(NAME_ID.version) ?? '').replace(/^Version\s*/i, '').split(';')[0];
  if (!oldFamily) throw new Error('the font names no family');
  const postScript = `${family}-${style}`.replace(/[^A-Za-z0-9-]/g, '');
  const named = (old: string) =>
    old.startsWith(oldFamily) ? family + old.slice(oldFamily.length) : `${family} ${style}`;
  const renamed = records.map((record) => {
    switch (record.nameID) {
      case NAME_ID.family:
      case NAME_ID.full:
        return { ...record, text: named(record.text) };
      case NAME_ID.typographicFamily:
        return { ...record, text: family };
      case NAME_ID.postScript:
        return { ...record, text: postScript };
      case NAME_ID.unique:
        return { ...record, text: version ? `${version};${postScript}` : postScript };
      default:
        return record;
    }
  });
  return fontOf(
    flavour,
    tables.map((table) =>
      table.tag === 'name' ? { tag: 'name', data: writeNames(renamed) } : table,
    ),
  );
}
