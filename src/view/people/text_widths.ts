// How wide the people table's texts are drawn, measured on a canvas that is
// never in the page: in the browser only (the phone's table lays itself out).
import { fontFamilies, textPresets, type TextPreset } from '@/view/theme';

/** A text preset as CSS: the canvas's `font` and the rule's declarations. */
function cssFont(preset: TextPreset) {
  const { size, weight } = textPresets[preset];
  return {
    canvas: `${size}px "${fontFamilies[weight]}"`,
    rule: `font-size:${size}px;font-family:"${fontFamilies[weight]}"`,
  };
}
export const CELL = cssFont('bodySemiBold');
export const HEADING = cssFont('bodyBold');

let canvas: CanvasRenderingContext2D | null | undefined;

/**
 * The width of the widest of `texts` in a font, or an estimate where the page
 * cannot measure. The font is set once: setting it is dearer than a measure;
 * a text that comes again is measured once.
 */
export function widestWidth(texts: readonly string[], font: string): number {
  canvas ??= document.createElement('canvas').getContext('2d');
  let widest = 0;
  if (canvas) canvas.font = font;
  for (const text of new Set(texts)) {
    const width = canvas ? canvas.measureText(text).width : text.length * textPresets.bodyBold.size;
    widest = Math.max(widest, width);
  }
  return widest;
}
