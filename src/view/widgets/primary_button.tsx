/*
 * Draws a pressable box around a shrinking label and leaves the action to the caller's `onPress`.
 * A press shows as a ripple on Android and as lower opacity on every platform.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colours, font } from '@/view/theme';
import { ShrinkText } from './shrink_text';

/** A full-width button in the brand colour whose white label shrinks to fit. */
export function PrimaryButton({
  label,
  hint,
  height = 50,
  onPress,
}: {
  label: string;
  /** What pressing does, for the screen reader. */
  hint?: string;
  height?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      android_ripple={{ color: colours.buttonRipple }}
      style={({ pressed }) => [styles.button, { height }, pressed && styles.pressed]}
    >
      <ShrinkText fontSize={17} style={styles.label}>
        {label}
      </ShrinkText>
    </Pressable>
  );
}

/**
 * The label stretches because the button centres its children: without it the text box would take
 * its width from the text instead of from the button. The hidden overflow clips what is drawn
 * inside to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 10,
    backgroundColor: colours.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  label: {
    ...font('leadBold', colours.white),
    alignSelf: 'stretch',
    textAlign: 'center',
  },
});
