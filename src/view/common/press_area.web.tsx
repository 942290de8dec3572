import {
  startTransition,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressAreaProps } from '@/view/platform_views';

/** How long a press is held before it counts as a long press. */
const LONG_PRESS_MS = 500;

/**
 * An area that answers a press (and a long press). In the browser the
 * page's own events: a click or a tap, Enter as the key goes down and Space
 * as it comes up (as the browser's own buttons do), and a long press as a
 * pointer held down. What only a phone has (a ripple, a wider touch area,
 * accessibility actions) is left out.
 */
export function PressArea({
  onPress: onPressWithEvent,
  onLongPress: onLongPressWithEvent,
  disabled = false,
  style,
  children,
  android_ripple: _ripple,
  hitSlop,
  accessibilityActions: _actions,
  onAccessibilityAction: _onAction,
  ...rest
}: PressAreaProps) {
  // Called without a touch event, which the callers never read.
  const onPress = onPressWithEvent as (() => void) | null | undefined;
  const onLongPress = onLongPressWithEvent as (() => void) | null | undefined;
  const [pressed, setPressedNow] = useState(false);
  // The pressed look can wait for a frame: drawing it never holds up the
  // release, the click and what the press starts.
  const setPressed = (value: boolean) => startTransition(() => setPressedNow(value));
  const longPress = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  // A Space that went down on another control does not press this one as it comes up.
  const spaceDown = useRef(false);

  const stopLongPress = () => {
    if (longPress.current !== null) clearTimeout(longPress.current);
    longPress.current = null;
  };
  useEffect(() => stopLongPress, []);

  const release = () => {
    setPressed(false);
    stopLongPress();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (disabled || event.repeat) return;
    if (event.key === 'Enter') {
      event.preventDefault();
      onPress?.();
    } else if (event.key === ' ') {
      // Not the page's scrolling.
      event.preventDefault();
      spaceDown.current = true;
    }
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== ' ' || !spaceDown.current) return;
    spaceDown.current = false;
    if (!disabled) onPress?.();
  };

  // The page's own events, which the view passes on to its element.
  const events = {
    onPointerDown: (event: PointerEvent) => {
      // The main button only: no long press under a right click.
      if (disabled || event.button > 0) return;
      setPressed(true);
      longPressed.current = false;
      if (onLongPress) {
        longPress.current = setTimeout(() => {
          longPress.current = null;
          longPressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    // A held finger opens the browser's menu, not what the long press does.
    onContextMenu: onLongPress ? (event: MouseEvent) => event.preventDefault() : undefined,
    onClick: () => {
      if (disabled || longPressed.current) return;
      onPress?.();
    },
    onKeyDown,
    onKeyUp,
    onBlur: () => (spaceDown.current = false),
  };

  return (
    <View
      {...rest}
      {...(events as object)}
      focusable={!disabled && rest.tabIndex !== -1}
      style={[
        !disabled && styles.pressable,
        typeof style === 'function' ? style({ pressed }) : style,
      ]}
    >
      {hitSlop != null && <View style={[styles.slop, slopInsets(hitSlop)]} />}
      {children}
    </View>
  );
}

function slopInsets(slop: NonNullable<PressAreaProps['hitSlop']>): ViewStyle {
  const {
    top = 0,
    bottom = 0,
    left = 0,
    right = 0,
  } = typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  return { top: -top, bottom: -bottom, left: -left, right: -right };
}

const styles = StyleSheet.create({
  pressable: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  slop: { position: 'absolute' },
});
