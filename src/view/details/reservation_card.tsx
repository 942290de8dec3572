import { useCallback, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { isolated, isolatedLeftToRight, withoutBidiControls } from '@/model/bidi_text';
import { devLog } from '@/core/dev_log';
import { screenWidth } from '@/core/globals';
import { useContainer } from '@/core/state_hooks';
import { isWeb } from '@/platform/is_web';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { icons, type AppImage } from '@/view/images';
import { colours } from '@/view/theme';
import { CounterMode } from '@/view/counter/counter_mode';
import { Picture } from '@/view/common/picture';
import { QR_CODE_SIZE, QrCode, qrCodeLabel } from '@/view/counter/qr_code';
import { ShrinkText } from '@/view/common/shrink_text';
import { PressArea } from '@/view/common/press_area';
import { showToast } from '@/view/common/toast';
import { useCounterModeRequests } from '@/view/host/use_installed_app';

const COPY_HINT = 'اضغط مطولاً لنسخ رقم الحجز';
// White kept on each side of the code where the card is narrower than the code (a zoomed page).
const CODE_MARGIN = 8;

/**
 * The reservation number with its QR code, over the bar with the day and the
 * shift. Tapping the code shows it over the whole screen; a long press on the
 * number copies it.
 */
export function ReservationCard({
  token,
  day: dayText,
  shift: shiftText,
}: {
  token: string;
  day: string;
  shift: string;
}) {
  const container = useContainer();
  const [counterMode, setCounterMode] = useState(false);
  const copyNumber = () =>
    void container
      .read(platformServicesProvider)
      .clipboard.copy(token)
      .then(() => showToast('تم نسخ رقم الحجز'))
      .catch((error: unknown) => devLog('Copying the reservation number failed:', String(error)));
  useCounterModeRequests(useCallback(() => setCounterMode(true), []));
  // The QR code takes the number as it came; the texts show it isolated.
  const [number, day, shift] = [
    isolatedLeftToRight(token),
    isolatedLeftToRight(dayText),
    isolated(shiftText),
  ];
  const cardWidth = 75 * screenWidth();
  return (
    <View style={[styles.card, { width: cardWidth }]}>
      {counterMode && <CounterMode token={token} onClose={() => setCounterMode(false)} />}
      <View style={styles.panel}>
        <PressArea
          onPress={() => setCounterMode(true)}
          testID="open-counter-mode"
          accessibilityRole="button"
          accessibilityLabel={qrCodeLabel(token)}
          accessibilityHint="يعرض الرمز بملء الشاشة للموظف"
        >
          <QrCode token={token} size={Math.min(QR_CODE_SIZE, cardWidth - 2 * CODE_MARGIN)} />
        </PressArea>
        <ShrinkText preset="bodySemiBold" style={styles.label}>
          رقم الحجز
        </ShrinkText>
        <PressArea
          style={styles.tokenTarget}
          onLongPress={copyNumber}
          testID="reservation-number"
          // Only a long press does anything, which a keyboard cannot give: no stop on the way.
          tabIndex={-1}
          accessibilityLabel={`رقم الحجز ${withoutBidiControls(token)}`}
          accessibilityHint={COPY_HINT}
          accessibilityActions={[{ name: 'longpress', label: COPY_HINT }]}
          onAccessibilityAction={({ nativeEvent }) =>
            nativeEvent.actionName === 'longpress' && copyNumber()
          }
        >
          <View style={styles.tokenBox}>
            <ShrinkText preset="body" colour={colours.white}>
              {number}
            </ShrinkText>
          </View>
        </PressArea>
      </View>
      <View style={styles.bar}>
        <BarHalf icon={icons.calendar} label={`يوم الحجز ${withoutBidiControls(dayText)}`}>
          {day}
        </BarHalf>
        <View style={styles.divider} />
        <BarHalf icon={icons.clock} label={`الفترة ${withoutBidiControls(shiftText)}`}>
          {shift}
        </BarHalf>
      </View>
    </View>
  );
}

/** One half of the bar under the panel: an icon and its line, read by its label. */
function BarHalf({ icon, label, children }: { icon: AppImage; label: string; children: string }) {
  return (
    <View style={[styles.half, isWeb && styles.halfAtLeastItsLine]}>
      <Picture image={icon} resizeMode="contain" style={styles.icon} />
      <ShrinkText
        preset="bodyBold"
        colour={colours.white}
        style={styles.barText}
        accessibilityLabel={label}
      >
        {children}
      </ShrinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center' },
  panel: {
    // Grows, rather than letting the number's box cover the code, when the
    // user's larger text or a long number needs more.
    minHeight: 230,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: colours.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    boxShadow: `0px 2px 8px ${colours.cardShadow}`,
  },
  // Clear of the number's touch area, which reaches 10 above its box.
  label: { marginBottom: 10 },
  // 44 high to touch, while the panel lays the box out at its own height.
  tokenTarget: {
    maxWidth: '90%',
    minHeight: 44,
    marginVertical: -10,
    justifyContent: 'center',
  },
  tokenBox: {
    paddingHorizontal: 12,
    paddingVertical: 2,
    borderRadius: 5,
    backgroundColor: colours.primary,
  },
  // The box fits its text, so no textAlign is needed (and Android would turn 'right'
  // into the left edge in a right-to-left layout).
  bar: {
    // Grows when a long day or shift wraps, and puts the halves one above
    // the other when the two lines do not fit side by side.
    minHeight: 45,
    flexDirection: 'row',
    flexWrap: 'wrap',
    // Each row of halves as high as the bar, as a bar that does not wrap has it.
    alignContent: 'stretch',
    backgroundColor: colours.primary,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // In the browser a half is never narrower than its icon and line, so that
  // the line's words are never broken to make room.
  halfAtLeastItsLine: { minWidth: 'min-content' } as unknown as ViewStyle,
  divider: { width: 1, backgroundColor: colours.white },
  icon: { width: 40, height: 40 },
  barText: { flex: 1, textAlign: 'center' },
});
