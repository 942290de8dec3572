// The reservation's code over the whole screen, for the scanner at the
// office counter: as large as the screen allows, on white, with the number
// under it in large digits. The screen is at full brightness and kept awake
// while it is shown.
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isolatedLeftToRight } from '@/model/bidi_text';
import { useSafeAreaInsets } from '@/view/frame/safe_area';
import { colours, rtl } from '@/view/theme';
import { useScreenBoost } from './use_screen_boost';
import { ModalLayer } from '@/view/common/modal_layer';
import { PrimaryButton } from '@/view/common/primary_button';
import { QrCode, qrModulesOf } from './qr_code';
import { ShrinkText } from '@/view/common/shrink_text';

export const COUNTER_MODE_TITLE = 'أظهر هذا الرمز للموظف';
const CLOSE_LABEL = 'إغلاق';

// The quiet zone scanners expect around a QR code, in modules.
const QUIET_ZONE = 4;
const PADDING = 16;
// The title, the number and the button, with the gaps between them.
const BESIDE_THE_CODE = 200;

/** Shown at once while mounted (the clerk is waiting); the close button, the back key and Escape call `onClose`. */
export function CounterMode({ token, onClose }: { token: string; onClose: () => void }) {
  return (
    <ModalLayer onRequestClose={onClose} label={COUNTER_MODE_TITLE}>
      <CounterModeContent token={token} onClose={onClose} />
    </ModalLayer>
  );
}

function CounterModeContent({ token, onClose }: { token: string; onClose: () => void }) {
  useScreenBoost();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A number too long for a code stands in the code's place, so once is enough.
  const hasCode = useMemo(() => qrModulesOf(token) !== null, [token]);
  const codeSize = Math.max(
    0,
    Math.min(
      width - insets.left - insets.right - 2 * PADDING,
      height - insets.top - insets.bottom - 2 * PADDING - BESIDE_THE_CODE,
    ),
  );
  return (
    <View
      testID="counter-mode"
      accessibilityViewIsModal
      style={[
        styles.page,
        rtl,
        {
          paddingTop: insets.top + PADDING,
          paddingBottom: insets.bottom + PADDING,
          paddingLeft: insets.left + PADDING,
          paddingRight: insets.right + PADDING,
        },
      ]}
    >
      <ShrinkText preset="titleBold" style={styles.centred} accessibilityRole="header">
        {COUNTER_MODE_TITLE}
      </ShrinkText>
      <QrCode token={token} size={codeSize} quietZone={QUIET_ZONE} testID="counter-mode-code" />
      {hasCode && (
        <ShrinkText preset="counterNumber" style={styles.centred}>
          {isolatedLeftToRight(token)}
        </ShrinkText>
      )}
      <PrimaryButton label={CLOSE_LABEL} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
});
