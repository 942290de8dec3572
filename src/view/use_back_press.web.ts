/** A browser has no system back key to take over; its own back button stays the browser's. */
export function useBackPress(_onBackPress: () => void): void {}
