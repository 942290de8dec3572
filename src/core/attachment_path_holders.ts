/*
 * Maps the pathHolder name an attachment carries to the state holder for its file path, by lookup
 * in a fixed table.
 */
import type { Attachment } from '@/model/attachments';
import { audioFilePathProvider } from './audio_file_path_provider';
import { pdfFilePathProvider } from './pdf_file_path_provider';
import type { Holder } from './state_container';
import type { ValueNotifier } from './state_notifier';

export type PathHolder = Holder<ValueNotifier<string | null>>;

/**
 * Shorthand keys: each imported name must equal a pathHolder value, or the Record type rejects the
 * table.
 */
const HOLDERS: Readonly<Record<Attachment['pathHolder'], PathHolder>> = {
  pdfFilePathProvider,
  audioFilePathProvider,
};

/** The holder of the path of `attachment`'s downloaded file. */
export function pathHolderOf(attachment: Attachment): PathHolder {
  return HOLDERS[attachment.pathHolder];
}
