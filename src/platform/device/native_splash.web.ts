/** A browser has no launch screen of the app's: the first screen comes in the HTML. */
export function holdNativeSplash(): void {}

export function releaseNativeSplash(): void {}
