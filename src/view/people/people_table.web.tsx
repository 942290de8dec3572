import { memo, useEffect, useState, type CSSProperties } from 'react';

import type { PersonDetails } from '@/model/appointment_record';
import type { PeopleTableProps } from '@/view/platform_views';
import { colours, fontFamilies, textPresets, type TextPreset } from '@/view/theme';
import { CELL_PADDING, COLUMNS, DATA_ROW_HEIGHT, HEADER_ROW_HEIGHT } from './people_columns';
import { PeopleTableFrame } from './people_table_frame';
import { useGrowingCount } from './use_growing_count';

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
/** Rows laid out and painted together, or skipped together while off the screen. */
const ROWS_PER_CHUNK = 25;
// One chunk comes with the screen, more a batch per paint: a family shows
// whole in the first frame, which a long list does not make longer than a
// screenful of rows, and no later frame builds more than a few hundred rows.
const FIRST_CHUNKS = 1;
const CHUNKS_PER_BATCH = 16;
const LINE = `1px solid ${colours.black}`;

// Plain elements with shared rules: a thousand rows cost the page little to
// build, and the browser lays out and paints only the chunks near the screen.
// The rules go into the page once; each table gives its columns' widths as
// properties of its own, since a new style sheet restyles the whole page.
const CSS = `
.people-columns{display:contents}
${COLUMNS.map((_, index) => `.people-c${index}{width:var(--people-c${index})}`).join('')}
.people-row{display:flex;flex-direction:row;direction:rtl}
.people-chunk{content-visibility:auto}
.people-cell{box-sizing:border-box;flex-shrink:0;padding:0 ${CELL_PADDING}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;direction:rtl;text-align:right;color:${colours.black}}
.people-cell+.people-cell{border-inline-start:${LINE}}
.people-data{height:${DATA_ROW_HEIGHT}px;line-height:${DATA_ROW_HEIGHT - 1}px;border-top:${LINE};${CELL.rule}}
.people-heading{height:${HEADER_ROW_HEIGHT}px;line-height:${HEADER_ROW_HEIGHT}px;${HEADING.rule}}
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
function useColumnWidths(persons: readonly PersonDetails[], starts: readonly number[]): number[] {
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
  // Whole pixels, rounded up, so that no text is cut short; the divider before it besides.
  return widths.map((width, index) => Math.ceil(width) + 2 * CELL_PADDING + (index > 0 ? 1 : 0));
}

const Rows = memo(function Rows({
  persons,
  start,
  size,
}: {
  persons: readonly PersonDetails[];
  start: number;
  size: string;
}) {
  return (
    <div className="people-chunk" style={{ containIntrinsicSize: size }}>
      {persons.slice(start, start + ROWS_PER_CHUNK).map((person, offset) => (
        <div key={start + offset} className="people-row">
          {COLUMNS.map((column, index) => (
            <div key={index} className={`people-cell people-data people-c${index}`}>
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
 * widest text. Rows come in chunks that the browser skips while off the screen.
 * A chunk once built is not built again as more come.
 */
export const PeopleTable = memo(function PeopleTable({ persons, label }: PeopleTableProps) {
  const chunks = useGrowingCount(
    Math.ceil(persons.length / ROWS_PER_CHUNK),
    FIRST_CHUNKS,
    CHUNKS_PER_BATCH,
  );
  const starts = Array.from({ length: chunks }, (_, chunk) => chunk * ROWS_PER_CHUNK);
  const widths = useColumnWidths(persons, starts);
  const tableWidth = widths.reduce((sum, width) => sum + width, 0);
  const columnWidths = Object.fromEntries(
    widths.map((width, index) => [`--people-c${index}`, `${width}px`]),
  ) as CSSProperties;
  return (
    <PeopleTableFrame label={label}>
      <style href="people-table" precedence="default">
        {CSS}
      </style>
      <div className="people-columns" style={columnWidths}>
        <div className="people-row">
          {COLUMNS.map((column, index) => (
            <div
              key={column.heading}
              className={`people-cell people-heading people-c${index}${column.centredHeading ? ' people-centred' : ''}`}
            >
              {column.heading}
            </div>
          ))}
        </div>
        {starts.map((start) => {
          const rows = Math.min(ROWS_PER_CHUNK, persons.length - start);
          // The size a skipped chunk keeps: exactly what its rows take.
          const size = `${tableWidth}px ${rows * DATA_ROW_HEIGHT}px`;
          return <Rows key={start} persons={persons} start={start} size={size} />;
        })}
      </div>
    </PeopleTableFrame>
  );
});
