/*
 * Wraps the platform's text input for entering digits. The caller's props are spread first, so the
 * fixed keyboard, completion and one-line settings win over them.
 */
import { TextInput } from 'react-native';

import type { TextFieldProps } from '@/view/platform_views';

/** A one-line field for digits: the platform's text input. */
export function TextField({ label, hint, invalid, ...field }: TextFieldProps) {
  return (
    <TextInput
      {...field}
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
