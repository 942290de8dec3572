// Texts from the record shown inside the right-to-left screens: each is put
// in an isolate, so that nothing in it reorders what stands around it, and
// loses the direction controls it brought, so that it reads as written.

/** Embeddings, overrides, isolates and the direction marks. */
export const BIDI_CONTROLS = '\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069';

const CONTROLS = new RegExp(`[${BIDI_CONTROLS}]`, 'g');
const FIRST_STRONG_ISOLATE = '\u2068';
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** The text without direction controls, as a screen reader should say it. */
export const withoutBidiControls = (text: string): string => text.replace(CONTROLS, '');

const inIsolate = (start: string, text: string): string => {
  const clean = withoutBidiControls(text);
  return clean === '' ? '' : start + clean + POP_ISOLATE;
};

/** A name or other text, in the direction of its first letter. */
export const isolated = (text: string): string => inIsolate(FIRST_STRONG_ISOLATE, text);

/** A number or a date: read left to right, whatever the screen's direction. */
export const isolatedLeftToRight = (text: string): string => inIsolate(LEFT_TO_RIGHT_ISOLATE, text);
