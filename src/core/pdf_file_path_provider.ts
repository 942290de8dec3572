import { valueHolder } from './state_container';

/** Path of the downloaded PDF attachment, or null before one is there. */
export const pdfFilePathProvider = valueHolder<string | null>('pdfFilePathProvider', null);
