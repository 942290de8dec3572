/** The browser's window has no status bar of the application's to colour: nothing to draw. */
export function StatusBarBackground() {
  return null;
}
