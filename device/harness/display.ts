// What the device's display shows: a commit laid out with what the native animation driver and
// direct prop writes set over its props at the clock's time (kept until either changes), the
// frames the UI manager answers `measure` with, and where a tap on an element lands.
import { LaidOutScreen } from '../layout/screen';
import type { PhoneWindow } from './prelude';
import { allNodes, outline, type ShadowNode } from './tree';

export interface Commit {
  index: number;
  at: number;
  children: ShadowNode[];
}

/** [x, y, width, height] in the parent and [pageX, pageY] in the window, as measure answers. */
export type Frame = [number, number, number, number, number, number];

/** The parts of the native layer the display reads. */
export interface DisplaySource {
  clock: { now(): number };
  fabric: {
    commits: Commit[];
    nativeProps: { tag: number; props: Record<string, unknown>; commit: number }[];
  };
  animated: { viewProps(tag: number, now?: number): Record<string, unknown> | null };
}

export class Display {
  private laidOut: { key: string; screen: LaidOutScreen } | null = null;

  constructor(
    private readonly layer: DisplaySource,
    private readonly window: Required<PhoneWindow>,
  ) {}

  /** The last commit as shown now. */
  screen(): LaidOutScreen {
    const commits = this.layer.fabric.commits;
    return this.screenOf(commits[commits.length - 1] ?? { index: -1, at: 0, children: [] });
  }

  screenOf(commit: Commit): LaidOutScreen {
    const writes = this.layer.fabric.nativeProps;
    const key = `${commit.index} ${this.layer.clock.now()} ${writes.length}`;
    if (this.laidOut?.key === key) {
      return this.laidOut.screen;
    }
    // Writes made since this commit show over it; the commit holds the earlier ones.
    const direct = new Map<number, Record<string, unknown>>();
    writes
      .filter(write => write.commit >= commit.index)
      .forEach(write => direct.set(write.tag, { ...direct.get(write.tag), ...write.props }));
    const w = this.window;
    const screen = new LaidOutScreen(
      commit.children,
      {
        width: w.width,
        height: w.height,
        scale: w.scale,
        insets: { top: w.statusBar, left: 0, right: 0, bottom: 0 },
      },
      node => ({
        ...node.props,
        ...direct.get(node.tag),
        ...this.layer.animated.viewProps(node.tag),
      }),
    );
    this.laidOut = { key, screen };
    return screen;
  }

  /** Every node's frame by tag, for the UI manager's measure calls. */
  framesOf(commit: Commit): Record<number, Frame> {
    const screen = this.screenOf(commit);
    const out: Record<number, Frame> = {};
    screen.boxes.forEach((box, tag) => {
      out[tag] = screen.frame(box.node);
    });
    return out;
  }

  /**
   * The centre of the element's box and the view a touch there goes to, which must be the
   * element or a view inside it; otherwise the error names the view that takes the touch.
   */
  pressPoint(element: ShadowNode, name: string): { x: number; y: number; target: ShadowNode } {
    const screen = this.screen();
    const r = screen.rect(element);
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    const target = screen.hitTest(x, y);
    if (!target || !allNodes([element]).some(node => node.tag === target.tag)) {
      const what = target ? outline([{ ...target, children: [] }]) : 'nothing';
      throw new Error(
        `press ${JSON.stringify(name)}: the tap at (${x.toFixed(1)}, ${y.toFixed(1)}) goes to ${what}, not to it`,
      );
    }
    return { x, y, target };
  }
}
