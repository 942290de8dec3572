/*
 * Pins the exact bytes of an encoded form and the shape of a drawn boundary. The encoder gets the
 * fixed boundary 'B', so its output can be compared as one whole string, while the drawn boundary
 * is tested apart by replacing the source of random numbers.
 */
import { BOUNDARY_PREFIX, drawBoundary, encodeMultipartForm } from './multipart_form';

const text = (body: Uint8Array) => Buffer.from(body).toString('utf8');

describe('encodeMultipartForm', () => {
  it('writes each field and the closing boundary byte for byte, values in UTF-8', () => {
    // The second value holds quotes and a line break: in a value they go out as written, since
    // only field names are escaped.
    const form = encodeMultipartForm(
      [
        ['national_number', '12345678901'],
        ['device_id', 'جهاز "1"\r\n'],
      ],
      'B',
    );

    expect(form.contentType).toBe('multipart/form-data; boundary=B');
    expect(text(form.body)).toBe(
      '--B\r\ncontent-disposition: form-data; name="national_number"\r\n\r\n12345678901\r\n' +
        '--B\r\ncontent-disposition: form-data; name="device_id"\r\n\r\nجهاز "1"\r\n\r\n' +
        '--B--\r\n',
    );
    // Transports send the whole buffer behind the view.
    expect(form.body.buffer.byteLength).toBe(Buffer.byteLength(text(form.body)));
  });

  // A CR LF pair counts as one break and a lone CR or LF is widened to a full pair, so CR LF LF
  // gives two.
  it.each([
    ['a"b', 'a%22b'],
    ['a\r\nb', 'a%0D%0Ab'],
    ['a\rb', 'a%0D%0Ab'],
    ['a\nb', 'a%0D%0Ab'],
    ['a\r\n\nb', 'a%0D%0A%0D%0Ab'],
  ])('escapes the field name %j as %s', (name, written) => {
    expect(text(encodeMultipartForm([[name, 'v']], 'B').body)).toContain(`name="${written}"\r\n`);
  });
});

describe('drawBoundary', () => {
  afterEach(() => jest.restoreAllMocks());

  // 0 and 4294967295 are the ends of the 32-bit range: the first needs all the padding, the last
  // none.
  it.each([
    [0, '0000000000'],
    [7, '0000000007'],
    [4294967295, '4294967295'],
  ])('writes the random number %d as %s', (random, digits) => {
    jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
      (array as Uint32Array)[0] = random;
      return array;
    });
    expect(drawBoundary()).toBe(BOUNDARY_PREFIX + digits);
  });

  it('still draws a boundary where the runtime has no Web Crypto', () => {
    jest.replaceProperty(globalThis, 'crypto', undefined as unknown as Crypto);
    expect(drawBoundary()).toMatch(/^--reservation-form-boundary-\d{10}$/);
  });
});
