// Hands the root component to the platform: React Native's registry on the phone.
// eslint-disable-next-line no-restricted-imports -- the phone loads the native-module layer at start anyway
export { registerRootComponent } from 'expo';
