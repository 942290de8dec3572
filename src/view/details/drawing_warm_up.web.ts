// The first lookup of a page drew its details much more slowly than the next
// one: the browser set each face and size up for text the first time it drew
// it, the people table's canvas met its fonts, and lean-qr's encoder ran for
// the first time. This does that work once, while the page waits for the
// number to be typed, on fixed texts of our own: nothing of it stays in the
// page or in the accessibility tree, and it reads no record.
import { darkModulesPath, qrModulesOf } from '@/view/counter/qr_code';
import { COLUMNS } from '@/view/people/people_columns';
import { CELL, HEADING, widestWidth } from '@/view/people/text_widths';
import { fontFamilies, textPresets } from '@/view/theme';

/** Every Arabic letter (the abjad order), digits and the marks a reservation's numbers and dates have. */
const SAMPLE_TEXT = 'أبجد هوز حطي كلمن سعفص قرشت ثخذ ضظغ ⁦A-2024/03/07 0123456789⁩';

/** Lays the sample out once in every face and size the application draws, out of sight and out of reach. */
function shapeSampleTexts(): void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.inert = true;
  probe.style.cssText =
    'position:fixed;top:0;left:-10000px;visibility:hidden;white-space:nowrap;direction:rtl';
  for (const { size, weight } of Object.values(textPresets)) {
    const font = `${size}px "${fontFamilies[weight]}"`;
    // A face still on its way would be fetched for this: left to the screen that needs it.
    if (!document.fonts.check(font)) continue;
    const line = document.createElement('div');
    line.style.font = font;
    line.textContent = SAMPLE_TEXT;
    probe.appendChild(line);
  }
  document.body.appendChild(probe);
  // Reading a size lays the lines out now; they leave before any frame is drawn.
  void probe.offsetWidth;
  probe.remove();
}

/** Runs the details' drawing code once on fixed texts, once the fonts are in and the page is idle. */
export function warmUpDrawing(): void {
  const run = () => {
    shapeSampleTexts();
    if (document.fonts.check(HEADING.canvas))
      widestWidth(
        COLUMNS.map((column) => column.heading),
        HEADING.canvas,
      );
    if (document.fonts.check(CELL.canvas)) widestWidth([SAMPLE_TEXT], CELL.canvas);
    const modules = qrModulesOf(SAMPLE_TEXT);
    if (modules) darkModulesPath(modules);
  };
  // A page without the font loading interface cannot tell which faces are here.
  if (!document.fonts) return;
  void document.fonts.ready.then(() =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0),
  );
}
