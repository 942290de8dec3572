import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

import type { TextFieldProps } from '@/view/platform_views';

const FIELD_CLASS = 'text-field';
// The outline follows the focus through the page's own :focus, with no render.
const RULES = `input.${FIELD_CLASS} { border-color: var(--outline-colour); }
input.${FIELD_CLASS}:focus { border-color: var(--focused-outline-colour); }
input.${FIELD_CLASS}::placeholder { color: var(--placeholder-colour); opacity: 1; }`;

/**
 * A one-line field for digits. In the browser the page's own input element,
 * with the phone's keypad on a touch screen. The style is the field's box
 * and text, which the element takes as they are.
 */
export function TextField({
  value,
  onChangeText,
  outlineColour,
  focusedOutlineColour,
  placeholder,
  placeholderTextColor,
  label,
  invalid,
  style,
}: TextFieldProps) {
  const { writingDirection: _, ...box } = StyleSheet.flatten(style) ?? {};
  return (
    <>
      <style href={FIELD_CLASS} precedence="default">
        {RULES}
      </style>
      <input
        className={FIELD_CLASS}
        value={value}
        onChange={(event) => onChangeText(event.currentTarget.value)}
        placeholder={placeholder}
        inputMode="tel"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        dir="auto"
        aria-label={label}
        aria-invalid={invalid}
        style={
          {
            ...BOX,
            ...box,
            '--outline-colour': outlineColour,
            '--focused-outline-colour': focusedOutlineColour,
            '--placeholder-colour': placeholderTextColor,
          } as CSSProperties
        }
      />
    </>
  );
}

// A bare element, as a view is: no border, margin or font of the browser's own.
const BOX = {
  appearance: 'none',
  backgroundColor: 'transparent',
  borderStyle: 'solid',
  borderWidth: 0,
  borderRadius: 0,
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  minWidth: 0,
};
