// Hardware back button in the browser: the same handler stack a device keeps (last registered
// asked first), pressed from the simulator panel; unconsumed presses exit like the platform does.
import { exitOverlay } from './exit';
import type { Subscription } from './subscription';

const handlers: Array<() => boolean> = [];

export function onBackPress(handler: () => boolean): Subscription {
  handlers.push(handler);
  return {
    remove: () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) {
        handlers.splice(at, 1);
      }
    },
  };
}

/** One press of the back button; true when a handler consumed it, false when the overlay exited. */
export function pressBack(): boolean {
  // A copy: a handler may remove itself (or others) while the press runs.
  for (const handler of handlers.slice().reverse()) {
    if (handler()) {
      return true;
    }
  }
  exitOverlay();
  return false;
}
