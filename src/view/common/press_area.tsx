import { Pressable } from 'react-native';

import type { PressAreaProps } from '@/view/platform_views';

/** An area that answers a press (and a long press): the platform's pressable. */
export function PressArea(props: PressAreaProps) {
  return <Pressable {...props} />;
}
