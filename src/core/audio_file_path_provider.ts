import { AUDIO_ATTACHMENT } from '@/model/attachments';
import { valueHolder } from './state_container';

/** Path of the downloaded audio attachment, or null before one is there. */
export const audioFilePathProvider = valueHolder<string | null>(AUDIO_ATTACHMENT.pathHolder, null);
