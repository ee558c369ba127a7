// What the phone adds to a replayable session: its launch, the host as scripted and each change,
// the buyer's presses by the element's accessible name or text, and what the app did (host calls,
// service requests, toasts). Handed to the panel as they happen.
import type { StampedLine } from './panel/sessionRecorder';

type Record = (line: StampedLine) => void;

/** The name a press reaches the element by: its accessible label, else its text. */
function pressedName(target: EventTarget | null): string | null {
  const element = target instanceof Element ? target : null;
  const pressable = element?.closest('[aria-label],[role="button"],[tabindex]');
  const named = pressable ?? element;
  const label = named?.getAttribute('aria-label');
  if (label) {
    return label;
  }
  const text = named?.textContent?.trim();
  return text ? text : null;
}

/** Records every press inside `root` (capture phase, before the app handles it). */
export function recordPresses(root: HTMLElement, record: Record, now: () => number): void {
  root.addEventListener(
    'click',
    event => {
      const name = pressedName(event.target);
      if (name) {
        record({ replay: 'press', at: now(), name });
      }
    },
    true,
  );
}
