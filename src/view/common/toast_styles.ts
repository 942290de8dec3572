import { StyleSheet } from 'react-native';

import { colours, font, MAX_COLUMN_WIDTH } from '@/view/theme';

/** The look of a toast on either platform: white text on the brand colour. */
export const toastStyles = StyleSheet.create({
  toast: {
    backgroundColor: colours.primary,
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: 24,
    maxWidth: MAX_COLUMN_WIDTH,
  },
  text: { ...font('small', colours.white), textAlign: 'center' },
});
