// The error dialog's mark, the same on the phone and the web.

export const ICON_SIZE = 64;
export const ICON_CYCLE_MS = 1200;
/** The white cross, in the icon's own 64-unit box. */
export const MARK_PATH = 'M21 21 L43 43 M43 21 L21 43';
