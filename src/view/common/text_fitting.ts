// Fits texts to their boxes in the browser, all texts of a frame together:
// each round first reads every text's widths and then writes every new size,
// so that a round costs the page one layout however many texts it fits.
import { MINIMUM_FONT_SIZE } from '@/view/theme';

export interface FitOptions {
  /** The size the text is drawn at when it fits. */
  fontSize: number;
  /** Cut short, rather than wrapped, when even the minimum size is too wide. */
  oneLine: boolean;
}

// Rounds after the first estimate; each takes a size 1 smaller where still needed.
const CORRECTION_ROUNDS = 3;

const fitted = new Map<HTMLElement, FitOptions & { width: number }>();
const pending = new Set<HTMLElement>();
let scheduled = false;

// Writing a style, even unchanged, makes the next read lay the whole page out again.
function set(
  element: HTMLElement,
  name: 'fontSize' | 'whiteSpace' | 'overflowWrap',
  value: string,
) {
  if (element.style[name] !== value) element.style[name] = value;
}

const overflows = (element: HTMLElement) => element.scrollWidth > element.clientWidth + 0.5;

/**
 * Sizes each text at its full size when its line fits, else at the size that
 * makes it fit, never below the minimum; one still too wide at the minimum
 * wraps between its words (a word longer than the whole line breaks too),
 * unless it is one line, which its ellipsis cuts short. The width of a line
 * grows with its size, so the first estimate is the full size scaled by the
 * room over the line's width; what rounding leaves over takes a step or two.
 */
function fitAll(elements: readonly HTMLElement[]): void {
  const texts = elements.flatMap((element) => {
    const options = fitted.get(element);
    return options && element.isConnected ? [{ element, ...options, size: options.fontSize }] : [];
  });
  for (const text of texts) {
    set(text.element, 'whiteSpace', '');
    set(text.element, 'overflowWrap', '');
    set(text.element, 'fontSize', `${text.size}px`);
  }
  const estimates = texts.map((text) => ({
    text,
    line: text.element.scrollWidth,
    room: text.element.clientWidth,
  }));
  let tooWide = estimates.flatMap(({ text, line, room }) => {
    fitted.get(text.element)!.width = room;
    if (line <= room + 0.5) return [];
    text.size = Math.max(MINIMUM_FONT_SIZE, Math.floor((text.fontSize * room) / line));
    set(text.element, 'fontSize', `${text.size}px`);
    return [text];
  });
  for (let round = 0; round < CORRECTION_ROUNDS && tooWide.length > 0; round++) {
    tooWide = tooWide.filter((text) => text.size > MINIMUM_FONT_SIZE && overflows(text.element));
    for (const text of tooWide) {
      text.size -= 1;
      set(text.element, 'fontSize', `${text.size}px`);
    }
  }
  const wrapping = texts.filter((text) => !text.oneLine && overflows(text.element));
  for (const text of wrapping) {
    set(text.element, 'whiteSpace', 'normal');
    // Only a word longer than a whole line breaks.
    set(text.element, 'overflowWrap', 'break-word');
  }
  // The width its box takes once wrapped, so that only another change refits it.
  for (const text of wrapping) fitted.get(text.element)!.width = text.element.clientWidth;
}

function flush() {
  scheduled = false;
  const elements = [...pending];
  pending.clear();
  fitAll(elements);
}

/** Fits the text soon: after the render that changed it and before the page paints. */
function schedule(element: HTMLElement) {
  pending.add(element);
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(flush);
}

// The texts whose box changed width: fitted together, after the layout that told.
const resizes =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        const changed = entries
          .map((entry) => entry.target as HTMLElement)
          .filter((element) => {
            const options = fitted.get(element);
            return options !== undefined && element.clientWidth !== options.width;
          });
        if (changed.length > 0) fitAll(changed);
      });

// A font that arrives later changes every text's width.
const refitAll = () => fitAll([...fitted.keys()]);

/** Starts fitting the element's text, now and whenever its box or the fonts change. */
export function startFitting(element: HTMLElement, options: FitOptions): () => void {
  if (fitted.size === 0) document.fonts?.addEventListener('loadingdone', refitAll);
  fitted.set(element, { ...options, width: -1 });
  resizes?.observe(element);
  schedule(element);
  return () => {
    fitted.delete(element);
    pending.delete(element);
    resizes?.unobserve(element);
    if (fitted.size === 0) document.fonts?.removeEventListener('loadingdone', refitAll);
  };
}
