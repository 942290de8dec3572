/*
 * Wraps the platform's text input with a phone keypad and an outline that changes colour with the
 * focus.
 */
import { useState } from 'react';
import { TextInput } from 'react-native';

import type { TextFieldProps } from '@/view/platform_views';

/** A one-line field for digits: the platform's text input. */
export function TextField({
  label,
  hint,
  invalid,
  outlineColour,
  focusedOutlineColour,
  style,
  ...field
}: TextFieldProps) {
  // Kept as state because the border colour is chosen in render; it comes after the caller's style
  // and so overrides any border colour there.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...field}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[style, { borderColor: focused ? focusedOutlineColour : outlineColour }]}
      keyboardType="phone-pad"
      autoComplete="off"
      autoCorrect={false}
      multiline={false}
      numberOfLines={1}
      accessibilityLabel={label}
      accessibilityHint={hint}
      aria-invalid={invalid}
    />
  );
}
