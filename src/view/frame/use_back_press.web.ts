import type { UseBackPress } from '@/view/platform_views';

/** A browser has no system back key to take over; its own back button stays the browser's. */
export const useBackPress: UseBackPress = () => {};
