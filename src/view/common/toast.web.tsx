import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LONG_TOAST_MS, useToastQueue } from './toast_queue';
import { toastStyles } from './toast_styles';

export { showToast } from './toast_queue';

// Where the toast rests, above the bottom edge.
const BOTTOM_OFFSET = 40;
const SLIDE_MS = 250;

interface ShownToast {
  text: string;
  onHide: () => void;
  leaving: boolean;
}

/**
 * Shows the toasts; mounted once, above every screen. In the browser a toast
 * is a plain element that slides in and out by CSS, over the page but never
 * in the way of a tap, and it leaves the page (and what a screen reader
 * finds) once it has gone.
 */
export function ToastHost() {
  const [shown, setShown] = useState<ShownToast | null>(null);
  useToastQueue(
    useCallback((text: string, onHide: () => void) => {
      setShown({ text, onHide, leaving: false });
      // Cut short for the next one, which comes in at once in its place.
      return () => {
        setShown(null);
        onHide();
      };
    }, []),
  );
  useEffect(() => {
    if (!shown) return;
    const timer = shown.leaving
      ? setTimeout(() => {
          setShown(null);
          shown.onHide();
        }, SLIDE_MS)
      : setTimeout(() => setShown({ ...shown, leaving: true }), LONG_TOAST_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={styles.place}>
      <View
        style={[
          toastStyles.toast,
          styles.untouchable,
          shown.leaving ? styles.leaving : styles.entering,
        ]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        <Text style={toastStyles.text}>{shown.text}</Text>
      </View>
    </View>
  );
}

const slide = {
  animationDuration: `${SLIDE_MS}ms`,
  animationFillMode: 'both',
};
const below = { opacity: 0, transform: `translateY(${BOTTOM_OFFSET * 2}px)` };
const inPlace = { opacity: 1, transform: 'translateY(0)' };

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: BOTTOM_OFFSET,
    alignItems: 'center',
    // Taps go through to the page around the toast.
    pointerEvents: 'box-none',
  },
  // And through the toast itself to what is under it.
  untouchable: { pointerEvents: 'none' },
  entering: {
    ...slide,
    animationTimingFunction: 'ease-out',
    animationKeyframes: [{ from: below, to: inPlace }],
  } as ViewStyle,
  leaving: {
    ...slide,
    animationTimingFunction: 'ease-in',
    animationKeyframes: [{ from: inPlace, to: below }],
  } as ViewStyle,
});
