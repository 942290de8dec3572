/**
 * How long the first screen has been showing when the app's code starts, in
 * milliseconds. On the phone the native splash is held until the first frame,
 * so the first screen starts with the code: nothing.
 */
export function pageAge(): number {
  return 0;
}
