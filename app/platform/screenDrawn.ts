// When the launched screen has drawn what the buyer first sees, its entrance played. Start-up work
// that the screen does not need (the update check, the status bar's style) waits for it, so that
// work neither delays the first frame nor takes frames from the entrance.
import { createContext, useContext, useEffect } from 'react';

/** Work waits no longer than this for a screen that never completes (one the host never answers). */
export const SCREEN_DRAWN_LATEST_MS = 3000;

/** One start's signal: the screen's first tree committed, nothing holding it, then one frame. */
export class ScreenDrawn {
  private holds = 0;
  private committed = false;
  private done = false;
  private ended = false;
  private frame: number | null = null;
  private latest: ReturnType<typeof setTimeout> | null = null;
  private readonly tasks = new Set<() => void>();

  /** The screen's first tree is committed; it is complete unless the screen holds it. */
  commit(): void {
    this.committed = true;
    this.settle();
  }

  /**
   * The screen is not done drawing (it waits for the host, or its entrance plays) until the
   * returned release is called.
   */
  hold(): () => void {
    this.holds += 1;
    let held = true;
    return () => {
      if (held) {
        held = false;
        this.holds -= 1;
        this.settle();
      }
    };
  }

  /** Runs `task` once the screen has drawn, or at the latest SCREEN_DRAWN_LATEST_MS from now. */
  after(task: () => void): () => void {
    if (this.ended) {
      return () => {};
    }
    if (this.done) {
      task();
      return () => {};
    }
    this.tasks.add(task);
    this.latest ??= setTimeout(() => this.run(true), SCREEN_DRAWN_LATEST_MS);
    return () => this.tasks.delete(task);
  }

  /** The start is over (the overlay went away): nothing that waits runs. */
  end(): void {
    this.ended = true;
    this.tasks.clear();
    this.clearTimers();
  }

  private settle(): void {
    if (this.committed && this.holds === 0 && !this.done && !this.ended && this.frame === null) {
      // The commit is on its way to the screen; the work waits for the frame that shows it.
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.run();
      });
    }
  }

  /** `late`: the latest time is up, and whatever still holds is not waited for. */
  private run(late = false): void {
    if (this.done || (this.holds > 0 && !late)) {
      return;
    }
    this.done = true;
    this.clearTimers();
    const tasks = [...this.tasks];
    this.tasks.clear();
    tasks.forEach(task => task());
  }

  private clearTimers(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
    if (this.latest !== null) {
      clearTimeout(this.latest);
      this.latest = null;
    }
  }
}

export const ScreenDrawnContext = createContext<ScreenDrawn | null>(null);

/** Called by the layer that holds the launched screen: its first tree is committed. */
export function useScreenCommitted(): void {
  const drawn = useScreenDrawn();
  useEffect(() => drawn?.commit(), [drawn]);
}

/** A screen whose complete tree waits for something holds the signal while `waiting`. */
export function useScreenWaits(waiting: boolean): void {
  const drawn = useScreenDrawn();
  // A child's effects run before its parents': the hold is there before the layer above says
  // the screen committed, and an entrance that starts in the commit that ends the wait has taken
  // its own hold before this one is released.
  useEffect(() => (waiting && drawn ? drawn.hold() : undefined), [drawn, waiting]);
}

/** For an entrance: `hold()` returns the release to call once it has played (or stopped). */
export function useScreenDrawn(): ScreenDrawn | null {
  return useContext(ScreenDrawnContext);
}
