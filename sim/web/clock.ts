// The phone's timers, made stoppable for the gallery: a tile shows one moment of a screen, so once
// it got there no timer may move it on (a toast's end, a close delay, the next poll). Imported
// before anything else in the phone, so every timer set later goes through it.

/** Whether this phone is a gallery tile (only tiles stop their clock). */
export const isTile = new URLSearchParams(window.location.search).has('tile');

const realSetTimeout = window.setTimeout.bind(window);
const realClearTimeout = window.clearTimeout.bind(window);

type Callback = (...args: unknown[]) => void;

interface Timer {
  /** When it is due, on the page's clock (ms). */
  due: number;
  /** Set for an interval: its period. */
  every: number | null;
  run: () => void;
  /** The browser's timer while the clock runs in real time. */
  real: number | null;
}

/** running: real time; settling: only `stopClockAfter` fires timers; stopped: none ever fires. */
let mode: 'running' | 'settling' | 'stopped' = 'running';
let nextId = 1;
/** Our id → its timer, for timers still to fire. */
const timers = new Map<number, Timer>();
/** The page's time as timers see it; it stands still while the clock settles. */
let settledNow: number | null = null;
const now = () => settledNow ?? performance.now();

function arm(id: number, timer: Timer): void {
  timer.real =
    mode === 'running'
      ? realSetTimeout(() => fire(id), Math.max(0, timer.due - performance.now()))
      : null;
}

function fire(id: number): void {
  const timer = timers.get(id);
  if (!timer) {
    return;
  }
  if (timer.every === null) {
    timers.delete(id);
  } else {
    timer.due += timer.every;
    arm(id, timer);
  }
  timer.run();
}

function add(callback: Callback, ms: number | undefined, args: unknown[], every: boolean): number {
  const id = nextId++;
  if (mode !== 'stopped') {
    const delay = Math.max(0, Number(ms) || 0);
    const timer: Timer = {
      due: now() + delay,
      every: every ? Math.max(1, delay) : null,
      run: () => callback(...args),
      real: null,
    };
    timers.set(id, timer);
    arm(id, timer);
  }
  return id;
}

function remove(id?: number): void {
  const timer = id === undefined ? undefined : timers.get(id);
  if (timer) {
    if (timer.real !== null) {
      realClearTimeout(timer.real);
    }
    timers.delete(id as number);
  }
}

function install(): void {
  window.setTimeout = ((callback: Callback, ms?: number, ...args: unknown[]) =>
    add(callback, ms, args, false)) as typeof window.setTimeout;
  window.clearTimeout = remove as typeof window.clearTimeout;
  window.setInterval = ((callback: Callback, ms?: number, ...args: unknown[]) =>
    add(callback, ms, args, true)) as typeof window.setInterval;
  window.clearInterval = remove as typeof window.clearInterval;
}

if (isTile) {
  install();
}

/** Stops the clock for good: pending timers never fire and new ones are never set. */
export function stopClock(): void {
  mode = 'stopped';
  timers.forEach(timer => timer.real !== null && realClearTimeout(timer.real));
  timers.clear();
}

/** How long a tile waits for its phone's requests still out before its last moment. */
const NETWORK_WAIT_MS = 3000;

/**
 * Lets exactly `ms` more of the page's time pass, then stops the clock: the timers due by then
 * fire in the order of their due times, however busy the machine is, with the page's own work
 * (answers, promises) let through between them. So a tile shows the same moment on every run.
 * `busy` says whether the page still waits for an answer, which comes first.
 */
export async function stopClockAfter(ms: number, busy: () => boolean = () => false): Promise<void> {
  if (mode !== 'running') {
    return;
  }
  // The page's time stands still from here, so waiting on a slow machine moves no timer on.
  mode = 'settling';
  timers.forEach(timer => {
    if (timer.real !== null) {
      realClearTimeout(timer.real);
      timer.real = null;
    }
  });
  settledNow = performance.now();
  const end = settledNow + ms;
  // An answer on its way lands before the next timer fires, here and after every timer (one
  // held back on purpose stays out after a while), then the app's work on it (a render).
  const giveUp = performance.now() + NETWORK_WAIT_MS;
  const answersIn = async () => {
    while (busy() && performance.now() < giveUp) {
      await new Promise(resolve => realSetTimeout(resolve, 20));
    }
    await new Promise(resolve => realSetTimeout(resolve, 50));
  };
  for (;;) {
    await answersIn();
    let next: [number, Timer] | null = null;
    for (const entry of timers) {
      if (entry[1].due <= end && (next === null || entry[1].due < next[1].due)) {
        next = entry;
      }
    }
    if (!next) {
      break;
    }
    settledNow = Math.max(settledNow, next[1].due);
    fire(next[0]);
  }
  stopClock();
}
