import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the system back key calls `onBackPress` and goes no further. */
export function useBackPress(onBackPress: () => void): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [onBackPress]);
}
