// Fetch that follows redirects only within the origin it started on. The
// platform's own following is switched off (redirect "manual"): where the
// stack shows the redirect (Android's OkHttp, Node) a same-origin one is
// followed here, as a browser would; where it hides it (a browser gives an
// opaque answer), every redirect is refused, since its target is unknown.
import { MAX_REDIRECTS } from './http_limits';

/** Headers are a plain record, which every platform's fetch takes. */
export type FetchInit = Omit<RequestInit, 'headers'> & {
  headers?: Readonly<Record<string, string>>;
};

export type FetchFunction = (input: string, init: FetchInit) => Promise<Response>;

/** A redirect that would leave the origin, one the platform hides, or one too many. */
export class RedirectRefusedError extends Error {
  override readonly name = 'RedirectRefusedError';
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Headers that describe a body, dropped with the body when a redirect turns a request into a GET. */
const BODY_HEADERS = ['content-type', 'content-encoding', 'content-language', 'content-location'];

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

const originOf = (url: string): string | null => parse(url)?.origin ?? null;

/** The request for the next hop, with the method and body that the redirect's status keeps. */
function nextHop(status: number, init: FetchInit): FetchInit {
  const method = (init.method ?? 'GET').toUpperCase();
  const becomesGet =
    (status === 303 && method !== 'HEAD') ||
    ((status === 301 || status === 302) && method === 'POST');
  if (!becomesGet) return init;
  const headers = Object.fromEntries(
    Object.entries(init.headers ?? {}).filter(
      ([name]) => !BODY_HEADERS.includes(name.toLowerCase()),
    ),
  );
  return { ...init, method: 'GET', body: undefined, headers };
}

async function discard(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => undefined);
}

/**
 * Where a redirect answer to `from` leads, when it stays on the origin of
 * `first`, the address the transfer started at: null when the answer is no
 * redirect. Throws RedirectRefusedError for one off that origin or beyond
 * MAX_REDIRECTS (`hops` were followed before it).
 */
export function redirectTarget(
  answer: { status: number; location: string | null | undefined },
  from: string,
  first: string,
  hops: number,
): string | null {
  if (!REDIRECT_STATUSES.has(answer.status) || !answer.location) return null;
  const origin = originOf(first);
  const target = parse(answer.location, from)?.href ?? answer.location;
  if (!origin || originOf(target) !== origin) {
    throw new RedirectRefusedError(`${from} redirects off its origin, to ${target}`);
  }
  if (hops >= MAX_REDIRECTS) throw new RedirectRefusedError(`more than ${MAX_REDIRECTS} redirects`);
  return target;
}

/**
 * Fetches `url`, following at most MAX_REDIRECTS redirects that stay on its
 * origin; rejects with RedirectRefusedError for any other redirect, before
 * anything is sent elsewhere.
 */
export async function fetchWithinOrigin(
  fetchFunction: FetchFunction,
  url: string,
  init: FetchInit,
): Promise<Response> {
  let hopUrl = url;
  let hopInit: FetchInit = { ...init, redirect: 'manual' };
  for (let hops = 0; ; hops++) {
    const response = await fetchFunction(hopUrl, hopInit);
    if (response.type === 'opaqueredirect') {
      throw new RedirectRefusedError(`${hopUrl} redirects to a place the platform does not show`);
    }
    // A stack that followed a redirect by itself: its answer is not taken either.
    if (response.url && originOf(response.url) !== originOf(url)) {
      await discard(response);
      throw new RedirectRefusedError(`${url} was answered from ${response.url}`);
    }
    let target: string | null;
    try {
      const location = response.headers.get('location');
      target = redirectTarget({ status: response.status, location }, hopUrl, url, hops);
    } catch (error) {
      await discard(response);
      throw error;
    }
    if (!target) return response;
    await discard(response);
    hopInit = nextHop(response.status, hopInit);
    hopUrl = target;
  }
}
