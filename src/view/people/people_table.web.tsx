import { memo, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';

import type { PersonDetails } from '@/model/appointment_record';
import type { PeopleTableProps } from '@/view/platform_views';
import { colours, textPresets } from '@/view/theme';
import { CELL_PADDING, COLUMNS, DATA_ROW_HEIGHT, HEADER_ROW_HEIGHT } from './people_columns';
import { PeopleTableFrame } from './people_table_frame';
import { CELL, HEADING, widestWidth } from './text_widths';
import { useGrowingCount } from './use_growing_count';
import { useTextScale } from '@/view/common/use_text_scale';

const CELL_FONT = CELL.canvas;
const HEADING_FONT = HEADING.canvas;
/** Rows measured and built together: a row group of the table. */
const ROWS_PER_CHUNK = 25;
// One chunk comes with the screen, more a batch per paint: a family shows
// whole in the first frame, which a long list does not make longer than a
// screenful of rows. The first batch is a few hundred rows; later ones as
// many as the browser builds and lays out in a set time at the pace it did
// the last (every row laid out, but far from the screen without its texts).
const FIRST_CHUNKS = 1;
const FIRST_BATCH_CHUNKS = 16;
/** How long one task may measure the texts of a long list's later rows. */
const MEASURE_SLICE_MS = 4;
const LINE = `1px solid ${colours.black}`;

// Plain elements with shared rules, each in the accessibility tree with the
// role of its part of the table: a thousand rows cost the page little to
// build, and since every cell has a fixed width and every row a fixed height,
// laying one row out never depends on another. The rules go into the page once; each table gives its columns' widths
// and its rows' heights as properties of its own, since a new style sheet
// restyles the whole page.
const CSS = `
.people-columns{display:block}
${COLUMNS.map((_, index) => `.people-c${index}{width:var(--people-c${index})}`).join('')}
.people-chunk{display:block;contain:content}
.people-row{display:flex;flex-direction:row;direction:rtl}
.people-cell{box-sizing:border-box;flex-shrink:0;padding:0 ${CELL_PADDING}px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;direction:rtl;text-align:right;color:${colours.black}}
.people-cell+.people-cell{border-inline-start:${LINE}}
.people-data{height:var(--people-data-height);line-height:calc(var(--people-data-height) - 1px);border-top:${LINE};${CELL.rule}}
.people-heading{height:var(--people-heading-height);line-height:var(--people-heading-height);${HEADING.rule}}
.people-centred{text-align:center}
`;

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

/** Whether the fonts the table is drawn in have arrived. */
function useFontsReady(): boolean {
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
  return fontsReady;
}

/**
 * Measures the chunks of `persons` after the first, once the frame under way
 * has been drawn, a few milliseconds per task, and calls `done` after the
 * last. Returns what stops it.
 */
function measureLaterChunks(
  persons: readonly PersonDetails[],
  fontsReady: boolean,
  done: () => void,
): () => void {
  let start = FIRST_CHUNKS * ROWS_PER_CHUNK;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    const until = performance.now() + MEASURE_SLICE_MS;
    for (; start < persons.length && performance.now() < until; start += ROWS_PER_CHUNK)
      measuredChunk(persons, start, fontsReady);
    if (start < persons.length) timer = setTimeout(slice, 0);
    else done();
  };
  // A task queued from the frame's animation callbacks runs once it has been drawn.
  const frame = requestAnimationFrame(() => (timer = setTimeout(slice, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Each column as wide as its widest text among all the rows, as a table
 * sized by its content would be: measured before the rows are built, so that
 * every row can be laid out on its own, and the rows already shown are not
 * laid out again as more come. The first chunk is measured with the screen;
 * a long list's other chunks after its first frame has been drawn (shaping a
 * thousand new texts would hold that frame up), and until they all have been,
 * the table shows the first chunk only, as wide as its own texts. A list that
 * comes in place of a long one already shown (a refresh) is measured whole at
 * once, as its rows stay. Each chunk's texts are measured once, and again
 * once the font has arrived should it still be on its way.
 */
function useColumnWidths(
  persons: readonly PersonDetails[],
  scale: number,
): { widths: number[]; measuredAll: boolean } {
  const fontsReady = useFontsReady();
  const [measuredAhead, setMeasuredAhead] = useState(false);
  const chunks = Math.ceil(persons.length / ROWS_PER_CHUNK);
  const measuredAll = chunks <= FIRST_CHUNKS || measuredAhead;
  useEffect(() => {
    if (measuredAll) return;
    return measureLaterChunks(persons, fontsReady, () => setMeasuredAhead(true));
  }, [persons, fontsReady, measuredAll]);
  const widths = widestTexts(null);
  const measured = measuredAll ? chunks : FIRST_CHUNKS;
  for (let chunk = 0; chunk < measured; chunk++) {
    measuredChunk(persons, chunk * ROWS_PER_CHUNK, fontsReady).forEach(
      (width, index) => (widths[index] = Math.max(widths[index]!, width)),
    );
  }
  // At the size the text is drawn; whole pixels, rounded up, so that no text
  // is cut short; the divider before it besides.
  return {
    widths: widths.map(
      (width, index) => Math.ceil(width * scale) + 2 * CELL_PADDING + (index > 0 ? 1 : 0),
    ),
    measuredAll,
  };
}

/** How far beyond the visible part of the page a chunk's texts are drawn. */
const DRAWN_AHEAD = '1500px 0px';

/** The nearest box that scrolls the page up and down, whose visible part decides. */
function scrollingBox(element: HTMLElement): HTMLElement | null {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if (overflowY === 'auto' || overflowY === 'scroll') return box;
  }
  return null;
}

/**
 * Whether the element has come near the visible part of the page; once it
 * has, it stays so.
 */
function useCameNear(ref: RefObject<HTMLElement | null>, atFirst: boolean): boolean {
  // A page that cannot tell draws everything.
  const [near, setNear] = useState(atFirst || typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => entries.some((entry) => entry.isIntersecting) && setNear(true),
      { root: scrollingBox(element), rootMargin: DRAWN_AHEAD },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, near]);
  return near;
}

/**
 * One chunk's rows. Every row and cell is in the page, and so in the
 * accessibility tree, at once; their texts are drawn once the chunk comes
 * near the screen, and until then each cell carries its text as its name
 * only, so that a long list costs the browser no text to lay out far off.
 */
const Rows = memo(function Rows({
  persons,
  start,
}: {
  persons: readonly PersonDetails[];
  start: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const near = useCameNear(ref, start === 0);
  return (
    <div ref={ref} className="people-chunk" role="rowgroup">
      {persons.slice(start, start + ROWS_PER_CHUNK).map((person, offset) => (
        <div key={start + offset} className="people-row" role="row">
          {COLUMNS.map((column, index) => {
            const text = column.cell(person);
            return (
              <div
                key={index}
                className={`people-cell people-data people-c${index}`}
                role="cell"
                aria-label={near ? undefined : text}
              >
                {near ? text : null}
              </div>
            );
          })}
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
  const scale = useTextScale(textPresets.bodySemiBold.size);
  const { widths, measuredAll } = useColumnWidths(persons, scale);
  const chunks = useGrowingCount(
    measuredAll ? Math.ceil(persons.length / ROWS_PER_CHUNK) : FIRST_CHUNKS,
    FIRST_CHUNKS,
    FIRST_BATCH_CHUNKS,
  );
  const starts = Array.from({ length: chunks }, (_, chunk) => chunk * ROWS_PER_CHUNK);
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
