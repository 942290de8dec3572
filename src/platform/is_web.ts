import { Platform } from 'react-native';

/**
 * Whether the client runs in a browser. Animations use it for their driver:
 * the web has no native animation thread.
 */
export const isWeb = Platform.OS === 'web';
