// Bounds on the service's traffic, so that no answer can hang the client,
// fill its memory or be followed to another origin.

/** A service call (token or lookup) that has not completed by then ends in failure. */
export const SERVICE_CALL_TIMEOUT_MS = 30_000;

/** An attachment transfer fails when no byte has arrived for this long. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

/** The largest answer body of a service call; a reservation of hundreds of people is far below. */
export const SERVICE_ANSWER_LIMIT_BYTES = 4 * 1024 * 1024;

/** Redirects followed in a row, each within the origin of the first request. */
export const MAX_REDIRECTS = 5;
