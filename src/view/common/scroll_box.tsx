import { ScrollView } from 'react-native';

import type { ScrollBoxProps } from '@/view/platform_views';

/** A region that scrolls its content: the platform's scroll view. */
export function ScrollBox(props: ScrollBoxProps) {
  return <ScrollView {...props} />;
}
