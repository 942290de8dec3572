import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colours, font, MAX_COLUMN_WIDTH } from '@/view/theme';

const LONG_TOAST_MS = 3500;
export const TOAST_TYPE = 'brand';

/** A long toast at the bottom of the screen: white text on the brand colour. */
export function showToast(text: string): void {
  Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}

export const toastConfig: ToastConfig = {
  [TOAST_TYPE]: ({ text1 }) => (
    <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{text1}</Text>
    </View>
  ),
};

const styles = StyleSheet.create({
  toast: {
    backgroundColor: colours.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: MAX_COLUMN_WIDTH,
  },
  text: { ...font('small', colours.white), textAlign: 'center' },
});
