import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isWeb } from '@/platform/is_web';
import { colours, spacing } from '@/view/theme';
import { ShrinkText } from '@/view/common/shrink_text';
import { VisitIcon, type VisitIconName } from './visit_icons';
import { PressArea } from '@/view/common/press_area';

interface ActionButtonProps {
  icon: VisitIconName;
  /** The icon while a switch is on. */
  iconOn?: VisitIconName;
  label: string;
  testID: string;
  /** An action that returns a promise is not started again before it has ended. */
  onPress: () => void | Promise<unknown>;
  /** Makes the button a switch, shown filled while on. */
  checked?: boolean;
}

/**
 * How long a button stays still once its action has ended: a browser hands
 * a download or a new tab over at once, and taps that quick are the same
 * request again.
 */
export const SETTLE_MS = 1_000;

/** Runs `action` once until the promise it returns has ended, and a moment longer. */
function useOneAtATime(action: () => void | Promise<unknown>): () => void {
  const running = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (running.current) return;
    const ended = action();
    if (!ended) return;
    running.current = true;
    const release = () => {
      timer.current = setTimeout(() => (running.current = false), SETTLE_MS);
    };
    ended.then(release, release);
  };
}

/** An icon over its label; at least 44 × 44 to touch. */
export function ActionButton({
  icon,
  iconOn = icon,
  label,
  testID,
  onPress,
  checked,
}: ActionButtonProps) {
  const isSwitch = checked !== undefined;
  const press = useOneAtATime(onPress);
  return (
    <PressArea
      onPress={press}
      testID={testID}
      accessibilityRole={isSwitch ? 'switch' : 'button'}
      accessibilityLabel={label}
      aria-checked={isSwitch ? checked : undefined}
      android_ripple={{ color: colours.outlinedButtonRipple, borderless: true }}
      style={({ pressed }) => [
        styles.button,
        isWeb && styles.atLeastItsLabel,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.badge, checked && styles.badgeOn]}>
        <VisitIcon
          name={checked ? iconOn : icon}
          color={checked ? colours.white : colours.primary}
        />
      </View>
      <ShrinkText preset="small" colour={colours.primary} style={styles.label}>
        {label}
      </ShrinkText>
    </PressArea>
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxs,
    paddingVertical: 4,
    borderRadius: 10,
  },
  // In the browser never narrower than its label's line, so that the user's
  // larger text moves a button onto a row of its own rather than breaking
  // the label's words.
  atLeastItsLabel: { minWidth: 'min-content' } as unknown as ViewStyle,
  pressed: { opacity: 0.7 },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colours.primary,
  },
  badgeOn: { backgroundColor: colours.primary },
  label: { alignSelf: 'stretch', textAlign: 'center' },
});
