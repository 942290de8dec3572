import { valueHolder } from './state_container';

/** Path of the downloaded audio attachment, or null before one is there. */
export const audioFilePathProvider = valueHolder<string | null>('audioFilePathProvider', null);
