// Chromium compiles a script's functions only when each is first called, on
// the main thread. The reservation details' bundle arrives while the splash
// is shown, but its functions first run when a lookup's answer is drawn:
// compiling them then made the first lookup of a page much slower than the
// next. The magic comment `//# allFunctionsCalledOnLoad` on a script's first
// line has Chromium compile all of its functions at once, while the script
// loads, off the main thread; other browsers read it as a comment.
//
// Run after every web export of the client, by scripts/after_web_export.ts.
// The bundles' names still carry the digest of their content without the
// comment: the same build always writes the same comment, so a name still
// stands for one content.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/** The bundles whose functions a lookup runs, by the start of their names. */
const EAGERLY_COMPILED = ['reservation_details-'];

interface IndexedSourceMap {
  sections: { offset: { line: number; column: number } }[];
}

/** The script's source map (as the export writes it: one section a module) one line lower. */
function sourceMapOneLineLower(map: string): string {
  const parsed = JSON.parse(map) as IndexedSourceMap;
  if (!Array.isArray(parsed.sections))
    throw new Error('The export wrote a source map without sections: has `expo export` changed?');
  for (const section of parsed.sections) section.offset.line += 1;
  return JSON.stringify(parsed);
}

/** Puts the hint into the chosen bundles of a web export in `outputDir`, and moves their source maps to match. */
export function hintEagerCompilation(outputDir: string): void {
  const scripts = join(outputDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts);
  for (const prefix of EAGERLY_COMPILED) {
    const bundle = names.find((name) => name.startsWith(prefix) && name.endsWith('.js'));
    if (!bundle) throw new Error(`The export has no bundle named ${prefix}…: has it been renamed?`);
    const file = join(scripts, bundle);
    const script = readFileSync(file, 'utf8');
    writeFileSync(file, `${COMPILE_ALL_HINT}\n${script}`);
    const mapName = `${bundle}.map`;
    if (names.includes(mapName)) {
      const mapFile = join(scripts, mapName);
      writeFileSync(mapFile, sourceMapOneLineLower(readFileSync(mapFile, 'utf8')));
    }
  }
}
