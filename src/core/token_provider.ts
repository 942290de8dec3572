import { valueHolder } from './state_container';

/** The current service token; every service request after the first carries it. */
export const tokenProvider = valueHolder<string | null>('tokenProvider', null);
