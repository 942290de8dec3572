// Under an attachment row: how far its download has come while it runs, and
// a mark once the file is on the device. It follows the download's progress
// itself, so the screen around it is not drawn again for each step.
import { StyleSheet, View } from 'react-native';

import { isolatedLeftToRight } from '@/model/bidi_text';
import { useWatch } from '@/core/state_hooks';
import { pathHolderOf } from '@/core/attachment_path_holders';
import type { Attachment } from '@/model/attachments';
import { downloadProgressProvider } from '@/viewmodel/download_progress';
import { colours, spacing } from '@/view/theme';
import { LineDrawing } from '@/view/common/line_drawing';
import { MovingBar } from './moving_bar';
import { ShrinkText } from '@/view/common/shrink_text';

export const DOWNLOADED_TEXT = 'تم التنزيل';
const DOWNLOADING_TEXT = 'جار التنزيل';

/** The tick beside the downloaded text, in its 16-unit box. */
const DOWNLOADED_TICK = [{ kind: 'path', d: 'M3 8.5 L6.5 12 L13 4.5' }] as const;

const BAR_HEIGHT = 4;
const SWEEP_MS = 1200;
// The share of the track that the moving bar covers when the length is unknown.
const SWEEP_SHARE = 0.3;

export function AttachmentStatus({ attachment }: { attachment: Attachment }) {
  const progress = useWatch(downloadProgressProvider)[attachment.kind];
  const downloaded = useWatch(pathHolderOf(attachment)) !== null;
  if (progress) {
    return <ProgressBar fraction={progress.fraction} label={`تقدم تنزيل ${attachment.label}`} />;
  }
  return downloaded ? <DownloadedMark /> : null;
}

function ProgressBar({ fraction, label }: { fraction: number | null; label: string }) {
  const percent = fraction === null ? null : Math.round(fraction * 100);
  return (
    <View
      style={styles.line}
      testID="download-progress"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      // The aria form: the web maps it onto the page's progress bar, Android onto its value.
      {...(percent === null
        ? { 'aria-valuetext': DOWNLOADING_TEXT }
        : { 'aria-valuemin': 0, 'aria-valuemax': 100, 'aria-valuenow': percent })}
    >
      <View style={styles.track}>
        {percent === null ? (
          <MovingBar style={styles.sweep} share={SWEEP_SHARE} cycleMs={SWEEP_MS} />
        ) : (
          <View style={[styles.fill, { width: `${percent}%` }]} />
        )}
      </View>
      {percent !== null && (
        <ShrinkText preset="small" colour={colours.primary} style={styles.percent}>
          {isolatedLeftToRight(`${percent}%`)}
        </ShrinkText>
      )}
    </View>
  );
}

function DownloadedMark() {
  return (
    <View style={styles.line} testID="downloaded-mark">
      <LineDrawing
        strokes={DOWNLOADED_TICK}
        size={16}
        box={16}
        colour={colours.done}
        strokeWidth={2}
        join="miter"
      />
      <ShrinkText preset="small" colour={colours.done}>
        {DOWNLOADED_TEXT}
      </ShrinkText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingBottom: spacing.xs,
  },
  track: {
    flex: 1,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: colours.grey200,
    overflow: 'hidden',
  },
  fill: { height: BAR_HEIGHT, backgroundColor: colours.primary },
  sweep: {
    position: 'absolute',
    top: 0,
    right: 0,
    height: BAR_HEIGHT,
    backgroundColor: colours.primary,
  },
  percent: { minWidth: 40, textAlign: 'center' },
});
