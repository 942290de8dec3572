import { StyleSheet, Text, View } from 'react-native';

import { colours, font, rtl } from '@/view/theme';
import { logoImage, sizeAtHeight } from '@/view/images';
import { Picture } from '@/view/common/picture';

/**
 * The letterhead: the three authorities on the right, the logo on the left,
 * whatever the parent's direction. A screen reader reads it as one element; in
 * the browser it is the page's banner, beside the page's main part.
 */
export function CustomAppBar() {
  return (
    <View style={[styles.bar, rtl]} accessible role="banner">
      <View style={styles.names}>
        <Text style={styles.ministry}>ميرفاند</Text>
        <Text style={styles.policeCommand}>تولسكار</Text>
        <Text style={styles.directorate}>زاندروف</Text>
      </View>
      <Picture image={logoImage} resizeMode="cover" style={styles.logo} />
    </View>
  );
}

const line = { flexShrink: 0 } as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  // The names keep their natural width; they are never squeezed by the logo.
  names: { alignItems: 'flex-start', flexShrink: 0 },
  ministry: { ...font('body', colours.darkGrey), ...line },
  policeCommand: { ...font('body', colours.darkGrey), ...line },
  directorate: { ...font('bodySemiBold', colours.darkGrey), ...line },
  logo: sizeAtHeight(logoImage, 60),
});
