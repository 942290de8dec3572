import { ActivityIndicator } from 'react-native';

import type { ButtonSpinnerProps } from '@/view/platform_views';

/** A small spinner inside a busy button: only its picture, hidden from the screen reader. */
export function ButtonSpinner({ colour, style }: ButtonSpinnerProps) {
  return (
    <ActivityIndicator size="small" color={colour} style={style} testID="button-busy" aria-hidden />
  );
}
