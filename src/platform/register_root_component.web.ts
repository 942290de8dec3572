// Hands the root component to the page: Expo's own web registration, which
// renders into the page's #root. It is taken from its own module, not from the
// package's index, which would bring the native-module layer into the first
// bundle with it: nothing on the first screen uses that layer, and the one
// library that does (the screen boost's wake lock) brings it in its own bundle.
type RegisterRootComponent = typeof import('expo').registerRootComponent;

export const registerRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module inside the package, typed by its index
  (require('expo/src/launch/registerRootComponent') as { default: RegisterRootComponent }).default;
