import { StyleSheet } from 'react-native';

import { colours } from '@/view/theme';
import { ShrinkText } from './shrink_text';

/** The heading of one of a page's sections, under the page's own title. */
export function SectionHeading({ children }: { children: string }) {
  return (
    <ShrinkText
      preset="leadBold"
      colour={colours.primary}
      style={styles.heading}
      role="heading"
      aria-level={2}
    >
      {children}
    </ShrinkText>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 10 },
});
