// How far each attachment's download has come, published apart from the
// download's own state so that only the attachment rows follow it.
import { valueHolder } from '@/core/state_container';
import type { ValueNotifier } from '@/core/state_notifier';
import type { Attachment } from '@/model/attachments';

/** A download under way: the share received, or null when the answer gives no length. */
export interface TransferProgress {
  readonly fraction: number | null;
}

export type DownloadProgress = Readonly<Record<Attachment['kind'], TransferProgress | null>>;

export const NO_DOWNLOADS: DownloadProgress = { pdf: null, mp3: null };

export const downloadProgressProvider = valueHolder<DownloadProgress>(
  'downloadProgressProvider',
  NO_DOWNLOADS,
);

/**
 * Reports one transfer into `progress`: a new value only when the whole
 * percentage changes (at most about a hundred per download, however many
 * chunks), and once for an answer without a length.
 */
export function progressReporter(
  progress: ValueNotifier<DownloadProgress>,
  kind: Attachment['kind'],
) {
  const publish = (entry: TransferProgress | null) => {
    progress.state = { ...progress.state, [kind]: entry };
  };
  let shown: number | null | undefined;
  let running = false;
  return {
    started: () => {
      running = true;
      shown = 0;
      publish({ fraction: 0 });
    },
    received(received: number, total: number) {
      if (!running) return;
      const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : null;
      if (percent === shown) return;
      shown = percent;
      publish({ fraction: percent === null ? null : percent / 100 });
    },
    ended: () => {
      if (!running) return;
      running = false;
      publish(null);
    },
  };
}
