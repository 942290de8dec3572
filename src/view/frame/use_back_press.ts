import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackPress } from '@/view/platform_views';

/** While mounted, the system back key calls `onBackPress` and goes no further. */
export const useBackPress: UseBackPress = (onBackPress) => {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
};
