// Values shared by every screen.

/** The version shown on the splash screen. */
export const versionNumber = 1.0;

let width: number | undefined;

/** One hundredth of the logical screen width; set by the root before any screen. */
export function screenWidth(): number {
  if (width === undefined) throw new Error('screenWidth is read before the root has set it');
  return width;
}

export function setScreenWidth(logicalWidth: number): void {
  width = logicalWidth / 100;
}

/** The version number in its shortest form with at least one decimal: 1 → "1.0". */
export function formatVersion(version: number): string {
  return Number.isInteger(version) ? version.toFixed(1) : String(version);
}
