// The national-number lookup form: the user types the 11-digit number and
// starts a lookup, or leaves for the reservation site to make a new one.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appSettings } from '@/core/app_settings';
import { devLog } from '@/core/dev_log';
import { useContainer } from '@/core/state_hooks';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { getAuthTokenProvider } from '@/viewmodel/get_auth_token';
import { warmUpLookupPath } from '@/viewmodel/lookup_warm_up';
import { colours, focusRingRoom, font, rtl, spacing } from '@/view/theme';
import { CustomAppBar } from '@/view/widgets/app_bar';
import { PrimaryButton } from '@/view/common/primary_button';
import {
  checkNationalNumber,
  filterNationalNumber,
  NATIONAL_NUMBER_LENGTH,
  searchStartsLookup,
} from '@/model/national_number_field';
import { ScrollBox } from '@/view/common/scroll_box';
import { TextField } from '@/view/common/text_field';

export const NEW_RESERVATION_FRAGMENT = '/#alert-title';

export interface CheckAppointmentScreenProps {
  /** The field's text, owned by the host so that it outlives the form. */
  nationalNumber: string;
  onNationalNumberChange: (text: string) => void;
}

export function CheckAppointmentScreen({
  nationalNumber,
  onNationalNumberChange,
}: CheckAppointmentScreenProps) {
  const container = useContainer();
  // The check shows once the user has changed the field or pressed search.
  const [checking, setChecking] = useState(false);
  const message = checking ? checkNationalNumber(nationalNumber) : null;
  // While the number is typed, the lookup's own code runs once on samples of its own.
  useEffect(() => warmUpLookupPath(container), [container]);

  const changeText = (proposed: string) => {
    const accepted = filterNationalNumber(nationalNumber, proposed);
    // A refused edit changes nothing, so it does not count as the user's first change.
    if (accepted !== nationalNumber) setChecking(true);
    onNationalNumberChange(accepted);
  };

  const search = () => {
    setChecking(true);
    if (!searchStartsLookup(nationalNumber)) return;
    void container.read(getAuthTokenProvider).getAuthToken();
  };

  const openNewReservation = () => {
    try {
      const opening = container
        .read(platformServicesProvider)
        .urlOpener.open(appSettings.serviceOrigin() + NEW_RESERVATION_FRAGMENT);
      opening.catch((error: unknown) => devLog('opening the reservation site failed:', error));
    } catch (error) {
      devLog('opening the reservation site failed:', error);
    }
  };

  const invalid = message !== null;

  return (
    <ScrollBox
      style={[focusRingRoom.page, rtl]}
      contentContainerStyle={[styles.column, focusRingRoom.content, rtl]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.top}>
        <CustomAppBar />
      </View>

      <View style={[styles.middle, rtl]} role="main">
        <View style={styles.entry}>
          <Text style={styles.title} role="heading" aria-level={1}>
            الاستعلام عن حجز الكتروني
          </Text>
          <Text style={styles.instruction}>فضلاً أدخل الرقم الوطني كاملاً بصورة صحيحة</Text>
          <View style={styles.fieldBox}>
            <TextField
              value={nationalNumber}
              onChangeText={changeText}
              outlineColour={invalid ? colours.invalid : colours.fieldOutline}
              focusedOutlineColour={invalid ? colours.invalid : colours.primary}
              placeholder="أدخل الرقم الوطني المكون من 11 رقم"
              placeholderTextColor={colours.fieldPlaceholder}
              label="الرقم الوطني"
              hint="أدخل الرقم الوطني المكون من 11 رقم"
              invalid={invalid}
              style={styles.field}
            />
            <View style={[styles.underField, rtl]}>
              <Text style={styles.message} accessibilityLiveRegion="polite">
                {message ?? ''}
              </Text>
              <Text
                style={styles.counter}
                accessibilityLabel={`${nationalNumber.length} من ${NATIONAL_NUMBER_LENGTH}`}
              >
                {`${nationalNumber.length}/${NATIONAL_NUMBER_LENGTH}`}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.buttons}>
          <PrimaryButton label="بحث" hint="يبحث عن الحجز بالرقم الوطني" onPress={search} />
          <PrimaryButton
            label="إنشاء حجز جديد"
            hint="يفتح موقع الحجز"
            onPress={openNewReservation}
          />
        </View>
      </View>

      <View />
    </ScrollBox>
  );
}

// The height of the line under the field at the normal text size, with its gap above.
const UNDER_FIELD_ROOM = 2 + 18;

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'space-between', alignItems: 'stretch' },
  top: { paddingTop: 10 },
  middle: { alignItems: 'stretch', paddingVertical: 20, gap: spacing.xl },
  entry: { gap: spacing.l },
  title: font('leadBold', colours.darkGrey),
  instruction: font('lead', colours.darkGrey),
  fieldBox: { minHeight: 60 },
  buttons: { gap: spacing.s },
  field: {
    ...font('field', colours.black),
    height: 60,
    padding: 10,
    borderWidth: 1.5,
    borderRadius: 9,
    // The outline's colour shows the focus; the browser's own focus ring would hide it.
    outlineWidth: 0,
    textAlign: 'right',
  },
  // Under the outline, in the room below the 60-high box: at the normal text
  // size the message and the counter never make the box grow; the user's
  // larger text makes it grow by what they need beyond that room.
  underField: {
    marginTop: 2,
    marginBottom: -UNDER_FIELD_ROOM,
    marginHorizontal: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  message: { ...font('caption', colours.invalid), flexShrink: 1 },
  counter: { ...font('caption', colours.fieldCounter), marginStart: spacing.xs },
});
