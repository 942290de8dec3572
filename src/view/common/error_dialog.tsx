// The modal error dialog of the host page: an animated error icon in a white
// circle over the top edge, the title, the message and one close button.
import { useEffect, useMemo } from 'react';
import { AccessibilityInfo, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { textPieces } from '@/model/text_pieces';
import { colours, font, rtl, spacing } from '@/view/theme';
import { FadingBackdrop, SlidingPanel } from './dialog_entrance';
import { ErrorIcon } from './error_icon';
import { ModalLayer } from './modal_layer';
import { PrimaryButton } from './primary_button';
import { ScrollBox } from './scroll_box';

export const ERROR_TITLE = 'خطأ';
export const CLOSE_LABEL = 'إغلاق';

const BADGE_SIZE = 84;

export interface ErrorDialogProps {
  /** The failure's text; without one the dialog has no description line. */
  message: string | null;
  /** The reservation's failures are drawn at 15 bold, the token's in the default style. */
  emphasised: boolean;
  onClose: () => void;
}

/**
 * Slides in from the right and dims the page. Only its button closes it: a
 * tap outside and the back key are absorbed.
 */
export function ErrorDialog({ message, emphasised, onClose }: ErrorDialogProps) {
  const { height } = useWindowDimensions();
  // Drawn verbatim, but as paragraphs of a few lines: a service's message may be of any length.
  const pieces = useMemo(() => (message === null ? [] : textPieces(message)), [message]);
  useEffect(() => {
    // Android's screen readers learn of the new window only through an announcement.
    AccessibilityInfo.announceForAccessibility(
      message ? `${ERROR_TITLE}. ${message}` : ERROR_TITLE,
    );
  }, [message]);

  return (
    <ModalLayer transparent onRequestClose={() => {}} label={ERROR_TITLE}>
      <FadingBackdrop style={styles.backdrop} />
      <View style={[styles.centre, rtl]} accessibilityViewIsModal>
        <SlidingPanel style={styles.dialog}>
          <View style={styles.card}>
            <View style={styles.announced} accessible accessibilityRole="alert">
              <Text style={styles.title}>{ERROR_TITLE}</Text>
              {message !== null && (
                <ScrollBox
                  style={{ maxHeight: height * 0.4 }}
                  contentContainerStyle={styles.messageBox}
                >
                  {pieces.map((piece, index) => (
                    <Text
                      key={index}
                      style={[styles.message, emphasised ? styles.emphasised : styles.plain]}
                    >
                      {piece}
                    </Text>
                  ))}
                </ScrollBox>
              )}
            </View>
            <PrimaryButton label={CLOSE_LABEL} onPress={onClose} />
          </View>
          <View
            style={styles.badge}
            importantForAccessibility="no-hide-descendants"
            accessibilityElementsHidden
          >
            <ErrorIcon />
          </View>
        </SlidingPanel>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.dialogScrim,
  },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  dialog: { width: '100%', maxWidth: 400, paddingTop: BADGE_SIZE / 2 },
  card: {
    backgroundColor: colours.white,
    borderRadius: 16,
    paddingTop: BADGE_SIZE / 2 + 8,
    paddingHorizontal: 16,
    paddingBottom: 16,
    gap: spacing.m,
  },
  announced: { gap: spacing.m },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colours.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...font('dialogTitle', colours.dialogText), textAlign: 'center' },
  messageBox: { flexGrow: 1 },
  message: { textAlign: 'center', writingDirection: 'rtl' },
  plain: font('small', colours.dialogText),
  emphasised: font('bodyBold', colours.black),
});
