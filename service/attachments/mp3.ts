// The audio attachment: a short tone written directly as MPEG-1 Layer III
// frames, so the service ships no binary file and needs no encoder.
//
// Each granule carries a single non-zero spectral line (line 10 of the first
// subband, about 437 Hz at 48 kHz). Its sign follows the phase that a steady
// sinusoid at that line's centre would give in consecutive windows, which
// makes the decoder's overlap-add produce a continuous tone. The level is
// set with global_gain and ramped at both ends to avoid clicks.

const SAMPLE_RATE = 48_000;
const FRAME_BYTES = 96; // 144 * 32 kbit/s / 48 kHz, no padding needed
const HEADER = [0xff, 0xfb, 0x14, 0xc4]; // MPEG-1, Layer III, no CRC, 32 kbit/s, 48 kHz, mono
const SIDE_INFO_BYTES = 17; // mono
const GRANULES_PER_FRAME = 2;
const SAMPLES_PER_GRANULE = 576;

const LINE = 10; // even line: the phase advances by a quarter turn per granule
const SIGNS = [1, -1, -1, 1];
const PEAK_GAIN = 202; // global_gain of the steady part (each step is 1.5 dB)
const RAMP_GRANULES = 12;
const RAMP_STEP = 3;

class BitWriter {
  private readonly bytes: Uint8Array;
  private bit = 0;

  constructor(size: number) {
    this.bytes = new Uint8Array(size);
  }

  write(value: number, width: number): void {
    for (let i = width - 1; i >= 0; i--) {
      if ((value >> i) & 1) this.bytes[this.bit >> 3]! |= 0x80 >> (this.bit & 7);
      this.bit++;
    }
  }

  get position(): number {
    return this.bit;
  }

  get buffer(): Uint8Array {
    return this.bytes;
  }
}

interface Granule {
  gain: number; // 0 for a silent granule
  sign: number;
}

// Huffman table 1 codes (value pairs 0..1) as [code, length].
const TABLE1: Record<string, [number, number]> = {
  '0,0': [0b1, 1],
  '0,1': [0b001, 3],
  '1,0': [0b01, 2],
  '1,1': [0b000, 3],
};

/** Writes the big-values region of one granule: LINE is the only non-zero line. */
function writeSpectrum(out: BitWriter, granule: Granule): void {
  const pairs = (LINE >> 1) + 1;
  for (let p = 0; p < pairs; p++) {
    const x = 2 * p === LINE ? 1 : 0;
    const y = 2 * p + 1 === LINE ? 1 : 0;
    const [code, length] = TABLE1[`${x},${y}`]!;
    out.write(code, length);
    if (x) out.write(granule.sign < 0 ? 1 : 0, 1);
    if (y) out.write(granule.sign < 0 ? 1 : 0, 1);
  }
}

function spectrumBits(granule: Granule): number {
  if (granule.gain === 0) return 0;
  const probe = new BitWriter(16);
  writeSpectrum(probe, granule);
  return probe.position;
}

function writeFrame(granules: readonly Granule[]): Uint8Array {
  const out = new BitWriter(FRAME_BYTES);
  for (const byte of HEADER) out.write(byte, 8);
  out.write(0, 9); // main_data_begin: no bit reservoir
  out.write(0, 5); // private bits
  out.write(0, 4); // scfsi
  for (const granule of granules) {
    const audible = granule.gain > 0;
    out.write(spectrumBits(granule), 12); // part2_3_length (no scale factors)
    out.write(audible ? (LINE >> 1) + 1 : 0, 9); // big_values
    out.write(granule.gain, 8);
    out.write(0, 4); // scalefac_compress
    out.write(0, 1); // window_switching_flag: long blocks
    for (let region = 0; region < 3; region++) out.write(audible ? 1 : 0, 5); // table_select
    out.write(7, 4); // region0_count
    out.write(7, 3); // region1_count
    out.write(0, 3); // preflag, scalefac_scale, count1table_select
  }
  if (out.position !== (HEADER.length + SIDE_INFO_BYTES) * 8) throw new Error('side info size');
  for (const granule of granules) if (granule.gain > 0) writeSpectrum(out, granule);
  return out.buffer; // the rest of the frame stays zero (ancillary data)
}

/** Builds an MP3 of about `seconds` of tone, with a short silence at both ends. */
export function buildToneMp3(seconds = 1.5): Buffer {
  const toneGranules = Math.max(
    2 * RAMP_GRANULES,
    Math.round((seconds * SAMPLE_RATE) / SAMPLES_PER_GRANULE),
  );
  const silent: Granule = { gain: 0, sign: 1 };
  const granules: Granule[] = [silent, silent];
  for (let g = 0; g < toneGranules; g++) {
    const fromEdge = Math.min(g, toneGranules - 1 - g);
    const gain = PEAK_GAIN - RAMP_STEP * Math.max(0, RAMP_GRANULES - fromEdge);
    granules.push({ gain, sign: SIGNS[g % SIGNS.length]! });
  }
  while (granules.length % GRANULES_PER_FRAME !== 0 || granules.length < toneGranules + 6)
    granules.push(silent);

  const frames: Uint8Array[] = [];
  for (let i = 0; i < granules.length; i += GRANULES_PER_FRAME) {
    frames.push(writeFrame(granules.slice(i, i + GRANULES_PER_FRAME)));
  }
  return Buffer.concat(frames);
}
