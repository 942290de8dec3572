import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { colours, font, MAX_COLUMN_WIDTH } from '@/view/theme';

const LONG_TOAST_MS = 3500;
const TOAST_TYPE = 'brand';
// Lets one toast slide away before the next comes in.
const TOAST_GAP_MS = 300;
// Goes on to the next toast should the shown one never report that it went.
const TOAST_LIMIT_MS = 2 * LONG_TOAST_MS;

let enqueue: ((text: string) => void) | null = null;

/**
 * A long toast at the bottom of the screen: white text on the brand colour.
 * Toasts are shown one after another, each for its whole time; a text equal
 * to the one it would follow (a burst of taps) is not added again.
 */
export function showToast(text: string): void {
  enqueue?.(text);
}

/** Shows the toasts; mounted once, above every screen. */
export function ToastHost() {
  useEffect(() => {
    const waiting: string[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let shown: string | null = null;
    const later = (run: () => void, ms: number) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, ms);
      timers.add(timer);
      return timer;
    };
    const showNext = () => {
      shown = waiting.shift() ?? null;
      if (shown === null) return;
      let gone = false;
      const onHide = () => {
        if (gone) return;
        gone = true;
        clearTimeout(limit);
        timers.delete(limit);
        later(showNext, TOAST_GAP_MS);
      };
      const limit = later(onHide, TOAST_LIMIT_MS);
      Toast.show({
        type: TOAST_TYPE,
        text1: shown,
        position: 'bottom',
        visibilityTime: LONG_TOAST_MS,
        onHide,
      });
    };
    enqueue = (text) => {
      if (text === (waiting.at(-1) ?? shown)) return;
      waiting.push(text);
      if (shown === null) showNext();
    };
    return () => {
      enqueue = null;
      timers.forEach(clearTimeout);
    };
  }, []);
  // Between toasts the library keeps its default toast, unseen but focusable, unless told the type.
  return <Toast config={toastConfig} type={TOAST_TYPE} />;
}

const toastConfig: ToastConfig = {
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
