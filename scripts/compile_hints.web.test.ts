/**
 * The details' bundle of a small export gets the hint that has Chromium
 * compile it while it loads; its source map keeps pointing at the same code.
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ALL_HINT, hintEagerCompilation } from './compile_hints';

const HASH = '0123456789abcdef0123456789abcdef';
const DETAILS = `reservation_details-${HASH}.js`;
const INDEX = `index-${HASH}.js`;
const SCRIPT = '__d(function(){},1,[]);\n__d(function(){},2,[]);\n//# sourceMappingURL=x.map\n';
/** As the export writes a bundle's map: one section a module, placed by its line. */
const MAP = {
  version: 3,
  sections: [
    { offset: { line: 0, column: 0 }, map: { version: 3, sources: ['a.ts'], mappings: 'AAAA' } },
    { offset: { line: 1, column: 0 }, map: { version: 3, sources: ['b.ts'], mappings: 'AAAA' } },
  ],
};

let exportDir: string;
const scripts = () => join(exportDir, '_expo', 'static', 'js', 'web');
const read = (name: string) => readFileSync(join(scripts(), name), 'utf8');

beforeEach(() => {
  exportDir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  mkdirSync(scripts(), { recursive: true });
  for (const name of [DETAILS, INDEX]) {
    writeFileSync(join(scripts(), name), SCRIPT);
    writeFileSync(join(scripts(), `${name}.map`), JSON.stringify(MAP));
  }
});
afterEach(() => rmSync(exportDir, { recursive: true, force: true }));

describe('the eager compilation hint', () => {
  it("goes on a line of its own before the details' bundle, whose map moves one line down", () => {
    hintEagerCompilation(exportDir);
    expect(read(DETAILS)).toBe(`${COMPILE_ALL_HINT}\n${SCRIPT}`);
    const map = JSON.parse(read(`${DETAILS}.map`)) as typeof MAP;
    expect(map.sections.map((section) => section.offset)).toEqual([
      { line: 1, column: 0 },
      { line: 2, column: 0 },
    ]);
    expect(map.sections.map((section) => section.map)).toEqual(MAP.sections.map((s) => s.map));
    // The start bundle is left as it was.
    expect(read(INDEX)).toBe(SCRIPT);
    expect(JSON.parse(read(`${INDEX}.map`))).toEqual(MAP);
  });

  it("refuses an export without the details' bundle, rather than leaving it slow unnoticed", () => {
    rmSync(join(scripts(), DETAILS));
    expect(() => hintEagerCompilation(exportDir)).toThrow(/reservation_details-/);
  });
});
