// The phone's timers, made stoppable for the gallery: a tile shows one moment of a screen, so once
// it got there no timer may move it on (a toast's end, a close delay, the next poll). Imported
// before anything else in the phone, so every timer set later goes through it.

/** Whether this phone is a gallery tile (only tiles stop their clock). */
export const isTile = new URLSearchParams(window.location.search).has('tile');

const realSetTimeout = window.setTimeout.bind(window);
const realClearTimeout = window.clearTimeout.bind(window);
const realSetInterval = window.setInterval.bind(window);
const realClearInterval = window.clearInterval.bind(window);

let stopped = false;
let nextId = 1;
/** Our id → the browser's timer, for timers still to fire. */
const timeouts = new Map<number, number>();
const intervals = new Map<number, number>();

type Callback = (...args: unknown[]) => void;

function install(): void {
  window.setTimeout = ((callback: Callback, ms?: number, ...args: unknown[]) => {
    const id = nextId++;
    if (!stopped) {
      timeouts.set(
        id,
        realSetTimeout(() => {
          timeouts.delete(id);
          callback(...args);
        }, ms),
      );
    }
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    const real = id === undefined ? undefined : timeouts.get(id);
    if (real !== undefined) {
      realClearTimeout(real);
      timeouts.delete(id as number);
    }
  }) as typeof window.clearTimeout;
  window.setInterval = ((callback: Callback, ms?: number, ...args: unknown[]) => {
    const id = nextId++;
    if (!stopped) {
      intervals.set(
        id,
        realSetInterval(() => callback(...args), ms),
      );
    }
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    const real = id === undefined ? undefined : intervals.get(id);
    if (real !== undefined) {
      realClearInterval(real);
      intervals.delete(id as number);
    }
  }) as typeof window.clearInterval;
}

if (isTile) {
  install();
}

/** Stops the clock for good: pending timers never fire and new ones are never set. */
export function stopClock(): void {
  stopped = true;
  timeouts.forEach(real => realClearTimeout(real));
  timeouts.clear();
  intervals.forEach(real => realClearInterval(real));
  intervals.clear();
}
