// The reservation's two attachments, each described once: whatever differs
// between the PDF and the audio file is read from here, never branched on.

export interface Attachment {
  /** The kind text a download is asked for with. */
  readonly kind: 'pdf' | 'mp3';
  /** The address's part between "/download/" and "/file". */
  readonly urlEnding: 'pdf' | 'audio';
  /** The secure-store key of the downloaded file's path, and its key in the download's success map. */
  readonly storeKey: 'pdfFilePath' | 'audioFilePath';
  /** The name of the holder of the downloaded file's path. */
  readonly pathHolder: 'pdfFilePathProvider' | 'audioFilePathProvider';
  /** Ends the saved file's name, and is shown after the record's name. */
  readonly extension: '.pdf' | '.mp3';
  /** The type the system's viewer or player is chosen by. */
  readonly mimeType: 'application/pdf' | 'audio/mpeg';
  /** The row's icon in the image registry. */
  readonly icon: 'pdf' | 'play';
  /** What the row holds, as the screen reader says it. */
  readonly label: string;
  readonly testID: 'pdf' | 'audio';
}

export const PDF_ATTACHMENT = {
  kind: 'pdf',
  urlEnding: 'pdf',
  storeKey: 'pdfFilePath',
  pathHolder: 'pdfFilePathProvider',
  extension: '.pdf',
  mimeType: 'application/pdf',
  icon: 'pdf',
  label: 'ملف PDF',
  testID: 'pdf',
} as const satisfies Attachment;

export const AUDIO_ATTACHMENT = {
  kind: 'mp3',
  urlEnding: 'audio',
  storeKey: 'audioFilePath',
  pathHolder: 'audioFilePathProvider',
  extension: '.mp3',
  mimeType: 'audio/mpeg',
  icon: 'play',
  label: 'الملف الصوتي',
  testID: 'audio',
} as const satisfies Attachment;

/** Both attachments, in the order the details show them. */
export const ATTACHMENTS: readonly Attachment[] = [PDF_ATTACHMENT, AUDIO_ATTACHMENT];

/** The attachment a kind text names: "pdf" the PDF, and any other text the audio file. */
export function attachmentOfKind(kind: string): Attachment {
  return kind === PDF_ATTACHMENT.kind ? PDF_ATTACHMENT : AUDIO_ATTACHMENT;
}
