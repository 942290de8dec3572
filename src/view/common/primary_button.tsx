import { StyleSheet } from 'react-native';

import { colours } from '@/view/theme';
import { ButtonSpinner } from './button_spinner';
import { ShrinkText } from './shrink_text';
import { PressArea } from './press_area';

/** A full-width button in the brand colour whose label shrinks to fit. */
export function PrimaryButton({
  label,
  hint,
  height = 50,
  outlined = false,
  busy = false,
  onPress,
}: {
  label: string;
  /** What pressing does, for the screen reader. */
  hint?: string;
  height?: number;
  /** Brand-coloured outline and label on white, for a secondary action. */
  outlined?: boolean;
  /** While what it started runs: a spinner beside the label, and pressing does nothing. */
  busy?: boolean;
  onPress: () => void;
}) {
  const labelColour = outlined ? colours.primary : colours.white;
  return (
    <PressArea
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      // The aria props, which the browser's react-native-web maps as the phone does.
      aria-busy={busy}
      aria-disabled={busy}
      android_ripple={{ color: outlined ? colours.outlinedButtonRipple : colours.buttonRipple }}
      style={({ pressed }) => [
        styles.button,
        outlined && styles.outlined,
        { height },
        pressed && styles.pressed,
      ]}
    >
      {busy && (
        // The button itself says it is busy; the spinner is only its picture.
        <ButtonSpinner colour={labelColour} style={styles.spinner} />
      )}
      <ShrinkText
        preset="leadBold"
        colour={labelColour}
        oneLine
        style={[styles.label, busy && styles.besideSpinner]}
      >
        {label}
      </ShrinkText>
    </PressArea>
  );
}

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
  outlined: { backgroundColor: colours.white, borderWidth: 1, borderColor: colours.primary },
  pressed: { opacity: 0.85 },
  // At the start edge, over the padding, so the label keeps its whole width.
  spinner: { position: 'absolute', start: 12 },
  besideSpinner: { paddingHorizontal: 24 },
  label: { alignSelf: 'stretch', textAlign: 'center' },
});
