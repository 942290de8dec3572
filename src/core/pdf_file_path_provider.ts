import { PDF_ATTACHMENT } from '@/model/attachments';
import { valueHolder } from './state_container';

/** Path of the downloaded PDF attachment, or null before one is there. */
export const pdfFilePathProvider = valueHolder<string | null>(PDF_ATTACHMENT.pathHolder, null);
