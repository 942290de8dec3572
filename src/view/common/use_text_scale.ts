import { useWindowDimensions } from 'react-native';

import type { UseTextScale } from '@/view/platform_views';

/** The user's font scale, which every text follows while `allowFontScaling` is left on. */
export const useTextScale: UseTextScale = () => useWindowDimensions().fontScale;
