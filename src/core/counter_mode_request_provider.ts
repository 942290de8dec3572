import { valueHolder } from './state_container';

/**
 * Whether the home screen's shortcut asked for the code and the reservation's
 * card has not opened it yet; the card sets it back when it does.
 */
export const counterModeRequestProvider = valueHolder<boolean>('counterModeRequestProvider', false);
