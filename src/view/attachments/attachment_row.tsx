import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Attachment } from '@/model/attachments';
import { isolated, withoutBidiControls } from '@/model/bidi_text';
import { icons } from '@/view/images';
import { colours, spacing, textPresets } from '@/view/theme';
import { Picture } from '@/view/common/picture';
import { ShrinkText } from '@/view/common/shrink_text';
import { PressArea } from '@/view/common/press_area';
import { useTextScale } from '@/view/common/use_text_scale';

const DOWNLOAD_BUTTON_WIDTH = 40;
// Grows the 40-wide button's touch area to 48 × 48.
const DOWNLOAD_HIT_SLOP = 4;
const ICON_SIZE = 30;
// The room a name keeps however narrow the row, for its first few letters
// before the ellipsis, and the room of its extension: at the normal size.
const NAME_MIN_WIDTH = 3 * textPresets.bodyBold.size;
const EXTENSION_WIDTH = 2 * textPresets.bodyBold.size;

interface AttachmentRowProps {
  /** Its icon, extension and label; its test id names the row's two controls "open-<id>" and "download-<id>". */
  attachment: Attachment;
  name: string;
  onOpen: () => void;
  onDownload: () => void;
  /** Shown under the row: the download's progress, or that the file is on the device. */
  status?: ReactNode;
}

/** One attachment: tapping the row opens the file, the button at its end downloads it. */
export function AttachmentRow({
  attachment: { icon, extension, label: kindLabel, testID },
  name: nameText,
  onOpen,
  onDownload,
  status,
}: AttachmentRowProps) {
  const name = isolated(nameText);
  const spokenName = withoutBidiControls(nameText);
  // The user's larger text widens what the name and its extension need; when
  // the row cannot give it beside the download button, the button goes under.
  const scale = Math.max(1, useTextScale(textPresets.bodyBold.size));
  const nameMinWidth = NAME_MIN_WIDTH * scale;
  const openMinWidth = ICON_SIZE + 2 * spacing.xs + (NAME_MIN_WIDTH + EXTENSION_WIDTH) * scale;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <PressArea
          style={[styles.open, { minWidth: openMinWidth }]}
          onPress={onOpen}
          testID={`open-${testID}`}
          accessibilityRole="button"
          accessibilityLabel={`فتح ${kindLabel} ${spokenName}${extension}`}
        >
          <Picture image={icons[icon]} resizeMode="contain" style={styles.icon} />
          <ShrinkText
            preset="bodyBold"
            colour={colours.primary}
            style={[styles.name, { minWidth: nameMinWidth }]}
            oneLine
            ellipsizeMode="tail"
          >
            {name}
          </ShrinkText>
          <ShrinkText preset="bodyBold" colour={colours.primary} style={styles.extension} oneLine>
            {extension}
          </ShrinkText>
        </PressArea>
        <PressArea
          style={styles.download}
          onPress={onDownload}
          testID={`download-${testID}`}
          hitSlop={DOWNLOAD_HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={`تنزيل ${kindLabel} ${spokenName}${extension}`}
        >
          <Picture image={icons.download} resizeMode="contain" style={styles.icon} />
        </PressArea>
      </View>
      {status}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: colours.grey500,
    borderRadius: 10,
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    minHeight: 50,
  },
  open: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  // The name gives way first, so the extension beside it always shows.
  name: { flexShrink: 1 },
  // Read as the Latin label it is (".pdf"), as Android lays it out by its letters.
  extension: { flexShrink: 0, writingDirection: 'ltr' },
  download: {
    width: DOWNLOAD_BUTTON_WIDTH,
    height: DOWNLOAD_BUTTON_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
