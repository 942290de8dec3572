import { memo, useEffect, useState, type CSSProperties } from 'react';

import type { PersonDetails } from '@/model/appointment_record';
import type { PeopleTableProps } from '@/view/platform_views';
import { colours, fontFamilies, textPresets, type TextPreset } from '@/view/theme';
import { CELL_PADDING, COLUMNS, DATA_ROW_HEIGHT, HEADER_ROW_HEIGHT } from './people_columns';
import { PeopleTableFrame } from './people_table_frame';
import { useGrowingCount } from './use_growing_count';
import { useTextScale } from '@/view/common/use_text_scale';

/** A text preset as CSS: the canvas's `font` and the rule's declarations. */
function cssFont(preset: TextPreset) {
  const { size, weight } = textPresets[preset];
  return {
    canvas: `${size}px "${fontFamilies[weight]}"`,
    rule: `font-size:${size}px;font-family:"${fontFamilies[weight]}"`,
  };
}
const CELL = cssFont('bodySemiBold');
const HEADING = cssFont('bodyBold');
const CELL_FONT = CELL.canvas;
const HEADING_FONT = HEADING.canvas;
/** Rows measured and built together: a row group of the table. */
const ROWS_PER_CHUNK = 25;
// One chunk comes with the screen, more a batch per paint: a family shows
// whole in the first frame, which a long list does not make longer than a
// screenful of rows, and no later frame builds more than a few hundred rows.
const FIRST_CHUNKS = 1;
const CHUNKS_PER_BATCH = 16;
const LINE = `1px solid ${colours.black}`;

// Plain elements with shared rules, each in the accessibility tree with the
// role of its part of the table: a thousand rows cost the page little to
// build, and since every cell has a fixed width and every row a fixed height,
// laying one row out never depends on another, and the rows stay cheap to lay
// out. The rules go into the page once; each table gives its columns' widths
// and its rows' heights as properties of its own, since a new style sheet
// restyles the whole page.
const CSS = `
.people-columns{display:block}
${COLUMNS.map((_, index) => `.people-c${index}{width:var(--people-c${index})}`).join('')}
.people-chunk{display:block;contain:layout style}
.people-row{display:flex;flex-direction:row;direction:rtl}
.people-cell{box-sizing:border-box;flex-shrink:0;padding:0 ${CELL_PADDING}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;direction:rtl;text-align:right;color:${colours.black}}
.people-cell+.people-cell{border-inline-start:${LINE}}
.people-data{height:var(--people-data-height);line-height:calc(var(--people-data-height) - 1px);border-top:${LINE};${CELL.rule}}
.people-heading{height:var(--people-heading-height);line-height:var(--people-heading-height);${HEADING.rule}}
.people-centred{text-align:center}
`;

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The width of the widest of `texts` in a font, or an estimate where the page
 * cannot measure. The font is set once: setting it is dearer than a measure.
 */
function widestWidth(texts: readonly string[], font: string): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  let widest = 0;
  if (canvas) canvas.font = font;
  for (const text of texts) {
    const width = canvas ? canvas.measureText(text).width : text.length * textPresets.bodyBold.size;
    widest = Math.max(widest, width);
  }
  return widest;
}

/** The widest text of each column among `rows` (the headings when none is given). */
function widestTexts(rows: readonly PersonDetails[] | null): number[] {
  return COLUMNS.map((column) =>
    rows
      ? widestWidth(rows.map(column.cell), CELL_FONT)
      : widestWidth([column.heading], HEADING_FONT),
  );
}

// The widest texts of each chunk of a list, by whether the font had arrived.
const measuredChunks = new WeakMap<readonly PersonDetails[], Map<string, number[]>>();

function measuredChunk(persons: readonly PersonDetails[], start: number, fontsReady: boolean) {
  let chunks = measuredChunks.get(persons);
  if (!chunks) measuredChunks.set(persons, (chunks = new Map()));
  const key = `${fontsReady}:${start}`;
  let widths = chunks.get(key);
  if (!widths)
    chunks.set(key, (widths = widestTexts(persons.slice(start, start + ROWS_PER_CHUNK))));
  return widths;
}

/**
 * Each column as wide as its widest text among the rows shown, as a table
 * sized by its content would be: measured beforehand, so that every row can be
 * laid out on its own and rows off the screen need not be laid out at all.
 * Each chunk's texts are measured once, when the chunk is first shown, and
 * again once the font has arrived should it still be on its way.
 */
function useColumnWidths(
  persons: readonly PersonDetails[],
  starts: readonly number[],
  scale: number,
): number[] {
  const [fontsReady, setFontsReady] = useState(
    // A page without the font loading interface measures what it has.
    () =>
      !document.fonts || (document.fonts.check(CELL_FONT) && document.fonts.check(HEADING_FONT)),
  );
  useEffect(() => {
    if (fontsReady) return;
    let mounted = true;
    void Promise.all([document.fonts.load(CELL_FONT), document.fonts.load(HEADING_FONT)]).then(
      () => mounted && setFontsReady(true),
    );
    return () => {
      mounted = false;
    };
  }, [fontsReady]);
  const widths = widestTexts(null);
  for (const start of starts) {
    measuredChunk(persons, start, fontsReady).forEach(
      (width, index) => (widths[index] = Math.max(widths[index]!, width)),
    );
  }
  // At the size the text is drawn; whole pixels, rounded up, so that no text
  // is cut short; the divider before it besides.
  return widths.map(
    (width, index) => Math.ceil(width * scale) + 2 * CELL_PADDING + (index > 0 ? 1 : 0),
  );
}

const Rows = memo(function Rows({
  persons,
  start,
}: {
  persons: readonly PersonDetails[];
  start: number;
}) {
  return (
    <div className="people-chunk" role="rowgroup">
      {persons.slice(start, start + ROWS_PER_CHUNK).map((person, offset) => (
        <div key={start + offset} className="people-row" role="row">
          {COLUMNS.map((column, index) => (
            <div key={index} className={`people-cell people-data people-c${index}`} role="cell">
              {column.cell(person)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The applicant or family table: six columns, one row per person, scrolling
 * sideways on its own when wider than the screen; each column as wide as its
 * widest text at the size the browser draws it. A table to assistive
 * technology, every row in it from the moment it is built: a long list is
 * built a batch of chunks per paint, and a chunk once built is not built
 * again as more come.
 */
export const PeopleTable = memo(function PeopleTable({ persons, label }: PeopleTableProps) {
  const chunks = useGrowingCount(
    Math.ceil(persons.length / ROWS_PER_CHUNK),
    FIRST_CHUNKS,
    CHUNKS_PER_BATCH,
  );
  const starts = Array.from({ length: chunks }, (_, chunk) => chunk * ROWS_PER_CHUNK);
  const scale = useTextScale(textPresets.bodySemiBold.size);
  const widths = useColumnWidths(persons, starts, scale);
  const sizes = {
    ...Object.fromEntries(widths.map((width, index) => [`--people-c${index}`, `${width}px`])),
    // Rows as high as their text needs once the browser draws it larger.
    '--people-data-height': `${Math.ceil(DATA_ROW_HEIGHT * Math.max(1, scale))}px`,
    '--people-heading-height': `${Math.ceil(HEADER_ROW_HEIGHT * Math.max(1, scale))}px`,
  } as CSSProperties;
  return (
    <PeopleTableFrame label={label}>
      <style href="people-table" precedence="default">
        {CSS}
      </style>
      <div className="people-columns" style={sizes} role="table" aria-label={label}>
        <div role="rowgroup">
          <div className="people-row" role="row">
            {COLUMNS.map((column, index) => (
              <div
                key={column.heading}
                role="columnheader"
                className={`people-cell people-heading people-c${index}${column.centredHeading ? ' people-centred' : ''}`}
              >
                {column.heading}
              </div>
            ))}
          </div>
        </div>
        {starts.map((start) => (
          <Rows key={start} persons={persons} start={start} />
        ))}
      </div>
    </PeopleTableFrame>
  );
});
