// The reservation's code over the whole screen, for the scanner at the
// office counter: as large as the screen allows, on white, with the number
// under it in large digits. The screen is at full brightness and kept awake
// while it is shown.
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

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
const GAP = 16;
// The title, the number and the button, with the gaps between them, above
// and below the code: a first guess, until the space left is measured.
const BESIDE_THE_CODE = 200;
// The least width of the column beside the code in landscape.
const SIDE_MIN_WIDTH = 220;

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
  const inner = {
    width: width - insets.left - insets.right - 2 * PADDING,
    height: height - insets.top - insets.bottom - 2 * PADDING,
  };
  // Beside the texts when the screen is wider than high: the code then takes
  // the whole height, and the texts the width it leaves (at least their own).
  const landscape = width > height;
  const sideWidth = Math.max(SIDE_MIN_WIDTH, inner.width - GAP - inner.height);
  // The room the code is given, measured once laid out: the largest square in it.
  const [room, setRoom] = useState<{ width: number; height: number } | null>(null);
  const guess = landscape
    ? { width: inner.width - GAP - sideWidth, height: inner.height }
    : { width: inner.width, height: inner.height - BESIDE_THE_CODE };
  const { width: roomWidth, height: roomHeight } = room ?? guess;
  const codeSize = Math.max(0, Math.floor(Math.min(roomWidth, roomHeight)));
  const onRoomLayout = (event: LayoutChangeEvent) => {
    const { width: measuredWidth, height: measuredHeight } = event.nativeEvent.layout;
    setRoom((old) =>
      old?.width === measuredWidth && old.height === measuredHeight
        ? old
        : { width: measuredWidth, height: measuredHeight },
    );
  };
  const title = (
    <ShrinkText preset="titleBold" style={styles.centred} accessibilityRole="header">
      {COUNTER_MODE_TITLE}
    </ShrinkText>
  );
  const code = (
    <View style={styles.room} onLayout={onRoomLayout}>
      <QrCode token={token} size={codeSize} quietZone={QUIET_ZONE} testID="counter-mode-code" />
    </View>
  );
  const numberAndButton = (
    <>
      {hasCode && (
        <ShrinkText preset="counterNumber" style={styles.centred}>
          {isolatedLeftToRight(token)}
        </ShrinkText>
      )}
      <PrimaryButton label={CLOSE_LABEL} onPress={onClose} />
    </>
  );
  return (
    <View
      testID="counter-mode"
      accessibilityViewIsModal
      style={[
        styles.page,
        landscape && styles.landscape,
        rtl,
        {
          paddingTop: insets.top + PADDING,
          paddingBottom: insets.bottom + PADDING,
          paddingLeft: insets.left + PADDING,
          paddingRight: insets.right + PADDING,
        },
      ]}
    >
      {landscape ? (
        <>
          <View style={[styles.side, { width: sideWidth }]}>
            {title}
            {numberAndButton}
          </View>
          {code}
        </>
      ) : (
        <>
          {title}
          {code}
          {numberAndButton}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.white,
    alignItems: 'stretch',
    gap: GAP,
  },
  landscape: { flexDirection: 'row' },
  side: { justifyContent: 'space-evenly', gap: GAP },
  room: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
});
