// The phone's view of its app's requests: each fetch gets a request id header (the browser
// repeats it when it retries a dropped connection, so the service files those as attempts of one
// request) and is told to the log as it is sent; the images it loads from the static host (the
// same for every session) are told once loaded. A request waits to go out until the page that
// drives the phone has its service session ready, so none meets the service before its script.
// Imported before the app, which keeps `fetch`.
import { REQUEST_ID_HEADER, splitSession } from '../service/session';
import { currentSession, sessionPrefix } from './session';

export interface AppRequest {
  /** The request id the header carries. */
  id: string;
  method: string;
  /** Path and query as the service sees it (without the session's prefix). */
  url: string;
  /** When it was sent (ms since the epoch). */
  at: number;
  /** For an image: how it ended, once loaded. */
  outcome?: string;
  /** For a picture the page drawn ahead asked for (outside the session): the host it came from. */
  drawnAheadFrom?: string;
}

const realFetch = window.fetch.bind(window);
/** A page-load unique part, so two loads of one session never share a request id. */
const load = Math.random().toString(36).slice(2, 8);
let serial = 0;
let inFlight = 0;
let listener: ((request: AppRequest) => void) | null = null;
const early: AppRequest[] = [];
/** Settles once the service session is ready for the app's requests. */
let serviceReady: Promise<unknown> = Promise.resolve();

/** Holds the app's requests until `ready` settles (either way: a failure is the page's to tell). */
export function holdRequestsUntil(ready: Promise<unknown>): void {
  serviceReady = ready.catch(() => undefined);
}

/** Tells a request to the listener, or keeps it until there is one. */
function tellOrKeep(request: AppRequest): void {
  if (listener) {
    listener(request);
  } else {
    early.push(request);
  }
}

/** Where sent requests are told; those sent before it was set are told at once. */
export function onAppRequest(tell: (request: AppRequest) => void): void {
  listener = tell;
  early.splice(0).forEach(tell);
}

window.fetch = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
  const address = new URL(
    input instanceof Request ? input.url : String(input),
    window.location.href,
  );
  if (address.pathname.startsWith('/assets/')) {
    return realFetch(input, init);
  }
  serial += 1;
  const id = `${load}-${serial}`;
  const method = (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase();
  let request: Request;
  try {
    request = new Request(input, init);
    request.headers.set(REQUEST_ID_HEADER, id);
  } catch {
    return realFetch(input, init);
  }
  const sent: AppRequest = {
    id,
    method,
    url: `${splitSession(address.pathname).rest}${address.search}`,
    at: performance.timeOrigin + performance.now(),
  };
  tellOrKeep(sent);
  inFlight += 1;
  return serviceReady
    .then(() => realFetch(request))
    .finally(() => {
      inFlight -= 1;
    });
};

/** The app's requests sent and not answered yet. */
export function requestsInFlight(): number {
  return inFlight;
}

/**
 * The pictures a page drawn ahead names in its head (React's preload hints), read before the app
 * runs: the page loads them itself, whatever the app asks for later.
 */
const drawnAhead = new Set(
  [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
    link => link.href,
  ),
);

/** Images from the static host: their loads reach no session's record, so the phone tells them. */
function watchImages(): void {
  if (typeof PerformanceObserver === 'undefined') {
    return;
  }
  new PerformanceObserver(list => {
    for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
      if (entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest') {
        continue;
      }
      const address = new URL(entry.name);
      const prefix = sessionPrefix(currentSession());
      if (
        address.origin === window.location.origin ||
        (prefix !== '' && address.pathname.startsWith(`${prefix}/`))
      ) {
        continue;
      }
      const status = (entry as { responseStatus?: number }).responseStatus;
      const loaded: AppRequest = {
        id: '',
        method: 'GET',
        url: `${address.pathname}${address.search}`,
        at: performance.timeOrigin + entry.startTime,
        outcome: status ? `HTTP ${status}` : 'loaded',
        ...(drawnAhead.has(entry.name) ? { drawnAheadFrom: address.host } : {}),
      };
      tellOrKeep(loaded);
    }
  }).observe({ type: 'resource', buffered: true });
}
watchImages();
