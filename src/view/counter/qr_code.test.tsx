import { render, screen, within } from '@testing-library/react-native';
import jsQR from 'jsqr';
import { Path, Svg } from 'react-native-svg';

import { isolatedLeftToRight } from '@/model/bidi_text';
import { QrCode, qrModulesOf } from './qr_code';

const utf8 = (text: string) => Buffer.from(text, 'utf8');

/** Paints the drawn path (module units) with a light quiet zone, as a camera would see it. */
function photograph(path: string, modules: number) {
  const scale = 4;
  const quiet = 4;
  const side = (modules + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  const run = /M(\d+) (\d+)h(\d+)v1h-\d+z/g;
  let consumed = 0;
  for (const [whole, x, y, length] of path.matchAll(run)) {
    consumed += whole.length;
    for (let column = Number(x); column < Number(x) + Number(length); column++) {
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const px = (column + quiet) * scale + dx;
          const py = (Number(y) + quiet) * scale + dy;
          pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
        }
      }
    }
  }
  expect(consumed).toBe(path.length);
  return jsQR(pixels, side, side);
}

/** The code drawn for `token`, read back as a camera would. */
function drawnAndRead(token: string) {
  render(<QrCode token={token} />);
  const { width, height, viewBox } = screen.UNSAFE_getByType(Svg).props;
  const modules = Number(String(viewBox).split(' ')[2]);
  expect({ width, height, viewBox }).toEqual({
    width: 150,
    height: 150,
    viewBox: `0 0 ${modules} ${modules}`,
  });
  return photograph(screen.UNSAFE_getByType(Path).props.d, modules);
}

describe('QR code of the reservation number', () => {
  // Byte capacities at level L: version 1 holds 17 bytes, 2 holds 32, 3 holds 53, 4 holds 78
  // (at level M version 1 holds only 14): the version shows the level as well.
  it.each([
    { what: '17 digits', token: '1'.repeat(17), version: 1 },
    { what: '18 digits', token: '1'.repeat(18), version: 2 }, // still bytes: numeric mode would fit version 1
    { what: '32 letters', token: 'A'.repeat(32), version: 2 },
    { what: '33 letters', token: 'A'.repeat(33), version: 3 },
    { what: '53 bytes', token: 'x'.repeat(53), version: 3 },
    { what: '54 bytes', token: 'x'.repeat(54), version: 4 },
    { what: '78 bytes', token: 'x'.repeat(78), version: 4 },
    { what: '79 bytes', token: 'x'.repeat(79), version: 5 },
    { what: '8 Arabic letters (16 bytes)', token: 'ب'.repeat(8), version: 1 },
    { what: '9 Arabic letters (18 bytes)', token: 'ب'.repeat(9), version: 2 },
  ])('encodes $what as one byte segment at level L in version $version', ({ token, version }) => {
    const read = drawnAndRead(token)!;
    expect(read.version).toBe(version);
    expect(read.chunks.map((chunk) => chunk.type)).toEqual(['byte']);
    expect(Buffer.from(read.binaryData)).toEqual(utf8(token));
    // The level's two bits of the format, masked, lie left of the top-left finder: both dark only for L.
    const modules = qrModulesOf(token)!;
    expect([modules.get(0, 8), modules.get(1, 8)]).toEqual([true, true]);
  });

  it.each(['A-1024', 'حجز ٤٢ / 7', '12345678901234567890123456789012345'])(
    'draws %p so that it reads back unchanged',
    (token) => {
      expect(Buffer.from(drawnAndRead(token)!.binaryData)).toEqual(utf8(token));
    },
  );

  it('is labelled with the reservation number', () => {
    render(<QrCode token="A-1024" />);
    expect(screen.getByLabelText('رمز QR لرقم الحجز A-1024')).toBeOnTheScreen();
  });

  it('names the code with no more than the first 50 characters of the number', () => {
    render(<QrCode token={'\u202e' + 'A'.repeat(200)} />);
    expect(
      screen.getByLabelText(`رمز QR لرقم الحجز ${'A'.repeat(49)}…`, { exact: true }),
    ).toBeOnTheScreen();
  });

  it("writes a number too long for any version out in the code's place, without failing", () => {
    const token = 'x'.repeat(2954);
    render(<QrCode token={token} />);
    expect(
      within(screen.getByTestId('reservation-qr-code')).getByText(isolatedLeftToRight(token)),
    ).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  });
});
