/*
 * Checks that sourceOwners credits the characters of a generated file to the modules they came
 * from. A tiny bundle and its source map are written to a temporary directory, then read back. The
 * same code is described by a flat map and by one split into sections, and both must give the
 * right totals per owner and the right owner at single positions.
 */
import { encode } from '@jridgewell/sourcemap-codec';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sourceOwners } from './source_owners';

// A bundle of three generated lines: a library's module, then two of ours on the last line.
const CODE = ['var react=1;', 'x', 'function a(){}function b(){}'].join('\n');
/**
 * Mappings count from the section's own start, so [0, 0, 0, 0] in a section at offset 2, 14 means
 * column 14 of the last line.
 */
const section = (line: number, column: number, source: string, segments: number[][][]) => ({
  offset: { line, column },
  map: { version: 3, sources: [source], names: [], mappings: encode(segments as never) },
});

describe('sourceOwners', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'owners-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    {
      what: 'a plain map',
      map: {
        version: 3,
        sources: ['/p/node_modules/react/index.js', '/p/src/core/a.ts'],
        mappings: encode([[[0, 0, 0, 0]], [], [[0, 1, 0, 0]]]),
      },
      expected: { react: 12, 'src/core/a.ts': 28 },
      atLastLine: ['src/core/a.ts', 'src/core/a.ts'],
    },
    {
      what: 'an indexed map, its sections placed at their offsets',
      map: {
        version: 3,
        sections: [
          section(0, 0, '/p/node_modules/react/index.js', [[[0, 0, 0, 0]]]),
          section(2, 0, '/p/src/core/a.ts', [[[0, 0, 0, 0]]]),
          section(2, 14, '/p/src/core/b.ts', [[[0, 0, 0, 0]]]),
        ],
      },
      expected: { react: 12, 'src/core/a.ts': 14, 'src/core/b.ts': 14 },
      atLastLine: ['src/core/a.ts', 'src/core/b.ts'],
    },
  ])('gives each byte and position its owner in $what', ({ map, expected, atLastLine }) => {
    const file = join(dir, 'bundle.js');
    writeFileSync(file, CODE);
    writeFileSync(`${file}.map`, JSON.stringify(map));
    const owners = sourceOwners(file, { ourFiles: true });
    // The first line has 12 characters and each function 14, hence 28 or 14 and 14; the unmapped
    // "x" and the line breaks must not appear under any owner.
    expect(Object.fromEntries(owners.bytesByOwner())).toEqual(expected);
    // Column 20 lies past 14, where the second function starts.
    expect([owners.ownerAt(2, 3), owners.ownerAt(2, 20)]).toEqual(atLastLine);
    expect(owners.ownerAt(0, 5)).toBe('react');
  });
});
