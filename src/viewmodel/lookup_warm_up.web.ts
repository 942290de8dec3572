// A first lookup of a page ran the service client, the redirect check, the
// body reader and the answer decoders for the first time, and the browser
// compiled each of their functions on the user's press. This runs that path
// once while the page waits for the number to be typed, over a fetch of its
// own that answers from memory: nothing leaves the page, nothing is stored,
// and no state of the application changes.
import { createServiceClient } from '@/core/dio_network_provider';
import type { FetchFunction } from '@/core/origin_bound_fetch';
import type { Ref } from '@/core/state_container';
import { ValueNotifier } from '@/core/state_notifier';
import type { DeviceInfo } from '@/platform/platform_services';
import { platformServicesProvider } from '@/platform/platform_services_provider';
import { AppointmentsRepository } from '@/repositories/appointments_repository';
import { requestReservation, requestToken } from './lookup_requests';

/** Never asked: the fetch below answers every request itself. */
const SAMPLE_ORIGIN = 'https://lookup-warm-up.invalid';
const SAMPLE_CREDENTIALS = { username: 'warm-up', password: 'warm-up' };
/** Eleven digits, as the form sends them. */
const SAMPLE_NUMBER = 10_000_000_000;
/** The answer of each path, by how the request's address ends. */
const SAMPLE_ANSWERS: readonly (readonly [path: string, answer: unknown])[] = [
  ['/token/auth/', { token: 'warm-up' }],
  ['/get/appointment/', { pk: 0, organization: 'warm-up' }],
];

/** Answers each request with its path's sample as the service would: JSON, with its length. */
const answerFromMemory: FetchFunction = (url) => {
  const answer = SAMPLE_ANSWERS.find(([path]) => url.endsWith(path))?.[1] ?? {};
  const body = new TextEncoder().encode(JSON.stringify(answer));
  return Promise.resolve(
    new Response(body, {
      headers: { 'content-type': 'application/json', 'content-length': String(body.byteLength) },
    }),
  );
};

/**
 * Runs a token request and a reservation request through the real client and
 * repository over `answerFromMemory`, asking `stopped` before each step. The
 * device's build label is asked for as a lookup asks for it, and kept as a
 * lookup keeps it.
 */
export async function runLookupPath(deviceInfo: DeviceInfo, stopped: () => boolean): Promise<void> {
  const token = new ValueNotifier<string | null>(null);
  const client = createServiceClient({
    origin: SAMPLE_ORIGIN,
    readToken: () => token.state,
    fetch: answerFromMemory,
    logging: { enabled: false },
  });
  const repository = new AppointmentsRepository(client, SAMPLE_CREDENTIALS);
  try {
    if (stopped()) return;
    await requestToken(repository, token);
    if (stopped()) return;
    await requestReservation(repository, deviceInfo, SAMPLE_NUMBER);
  } finally {
    client.close();
  }
}

let ran = false;

/**
 * Runs the lookup's path once a page, when the page is next idle. The
 * returned function stops it: called when the form goes (a press that starts
 * a lookup takes the form away), so a lookup pressed before its turn runs
 * alone, and one pressed while it runs meets no more than the step under way.
 */
export function warmUpLookupPath(ref: Ref): () => void {
  if (ran) return () => {};
  let stopped = false;
  const run = () => {
    if (stopped || ran) return;
    ran = true;
    runLookupPath(ref.read(platformServicesProvider).deviceInfo, () => stopped).catch(() => {
      // Its failure tells nothing about a real lookup, which runs as it would have.
    });
  };
  let cancel: () => void;
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run);
    cancel = () => cancelIdleCallback(id);
  } else {
    const id = setTimeout(run, 0);
    cancel = () => clearTimeout(id);
  }
  return () => {
    stopped = true;
    cancel();
  };
}
