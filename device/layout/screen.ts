// A laid-out commit as the phone shows it: every view's box, its transform (about its centre,
// composed down the tree), the drawing order of children (zIndex, then order), and the view a
// touch at a point goes to, as Android's touch-target search finds it.
import type { ShadowNode } from '../harness/tree';
import { type Box, layoutTree, type LayoutWindow } from './yoga';

/** A 2D affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

export function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

function invert(m: Matrix): Matrix | null {
  const det = m[0] * m[3] - m[1] * m[2];
  if (Math.abs(det) < 1e-9) {
    return null;
  }
  return [
    m[3] / det,
    -m[1] / det,
    -m[2] / det,
    m[0] / det,
    (m[2] * m[5] - m[3] * m[4]) / det,
    (m[1] * m[4] - m[0] * m[5]) / det,
  ];
}

function angle(value: unknown): number {
  const text = String(value);
  const n = parseFloat(text);
  return text.endsWith('deg') ? (n * Math.PI) / 180 : n;
}

/** A view's own transform in its parent's space: translate to its box, then its transform list about the centre. */
function ownMatrix(box: Box): Matrix {
  let m: Matrix = [1, 0, 0, 1, box.x, box.y];
  const list = box.node.props.transform;
  if (!Array.isArray(list) || !list.length) {
    return m;
  }
  const cx = box.width / 2;
  const cy = box.height / 2;
  m = multiply(m, [1, 0, 0, 1, cx, cy]);
  for (const entry of list as Record<string, unknown>[]) {
    const [key, raw] = Object.entries(entry)[0] ?? [];
    const v = Number(raw);
    if (key === 'scale') m = multiply(m, [v, 0, 0, v, 0, 0]);
    else if (key === 'scaleX') m = multiply(m, [v, 0, 0, 1, 0, 0]);
    else if (key === 'scaleY') m = multiply(m, [1, 0, 0, v, 0, 0]);
    else if (key === 'translateX') m = multiply(m, [1, 0, 0, 1, v, 0]);
    else if (key === 'translateY') m = multiply(m, [1, 0, 0, 1, 0, v]);
    else if (key === 'rotate' || key === 'rotateZ') {
      const a = angle(raw);
      m = multiply(m, [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0]);
    }
  }
  return multiply(m, [1, 0, 0, 1, -cx, -cy]);
}

/** Children in the order Android draws them: by zIndex, ties in order. */
export function drawOrder(children: readonly ShadowNode[]): ShadowNode[] {
  return children
    .map((child, i) => ({ child, i, z: Number(child.props.zIndex) || 0 }))
    .sort((a, b) => a.z - b.z || a.i - b.i)
    .map(entry => entry.child);
}

const RUNS = new Set(['RCTRawText', 'RCTVirtualText']);
const SCROLLS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

export class LaidOutScreen {
  readonly boxes: Map<number, Box>;
  private readonly matrices = new Map<number, Matrix>();

  constructor(
    readonly roots: readonly ShadowNode[],
    readonly window: LayoutWindow,
    propsOf?: (node: ShadowNode) => Record<string, unknown>,
  ) {
    this.boxes = layoutTree(roots, window, propsOf);
    const walk = (list: readonly ShadowNode[], parent: Matrix) =>
      list.forEach(node => {
        const box = this.boxes.get(node.tag);
        if (!box) {
          return;
        }
        const m = multiply(parent, ownMatrix(box));
        this.matrices.set(node.tag, m);
        walk(node.children, m);
      });
    walk(roots, IDENTITY);
  }

  /** The node as laid out (with the props it was laid out with), or undefined. */
  box(node: ShadowNode | number): Box | undefined {
    return this.boxes.get(typeof node === 'number' ? node : node.tag);
  }

  /** The matrix from a node's own space to the window's. */
  matrix(node: ShadowNode): Matrix {
    return this.matrices.get(node.tag) ?? IDENTITY;
  }

  /** A node's box in the window, transforms applied (the bounds of its corners). */
  rect(node: ShadowNode): Rect {
    const box = this.box(node);
    if (!box) {
      return { x: 0, y: 0, width: 0, height: 0 };
    }
    const m = this.matrix(node);
    const corners = [
      apply(m, 0, 0),
      apply(m, box.width, 0),
      apply(m, 0, box.height),
      apply(m, box.width, box.height),
    ];
    const xs = corners.map(c => c[0]);
    const ys = corners.map(c => c[1]);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Measure's frame: [x, y, width, height] in the parent, [pageX, pageY] in the window. */
  frame(node: ShadowNode): [number, number, number, number, number, number] {
    const box = this.box(node);
    const r = this.rect(node);
    return [box?.x ?? 0, box?.y ?? 0, r.width, r.height, r.x, r.y];
  }

  /** The point in a node's own space, or null where its transform collapses it (scale 0). */
  private local(node: ShadowNode, x: number, y: number): [number, number] | null {
    const inverse = invert(this.matrix(node));
    return inverse ? apply(inverse, x, y) : null;
  }

  /**
   * The deepest view a touch at (x, y) goes to: children searched in reverse drawing order;
   * `pointerEvents` none (the whole subtree) and box-none (the view itself) take none, box-only
   * keeps it from its children; a view that clips (`overflow: hidden`, a scroll view) takes
   * none outside its box for its children; `hitSlop` widens a view's own area.
   */
  hitTest(x: number, y: number): ShadowNode | null {
    const search = (list: readonly ShadowNode[]): ShadowNode | null => {
      const ordered = drawOrder(list.filter(n => !RUNS.has(n.type)));
      for (let i = ordered.length - 1; i >= 0; i--) {
        const found = this.hitNode(ordered[i], x, y, search);
        if (found) {
          return found;
        }
      }
      return null;
    };
    return search(this.roots);
  }

  private hitNode(
    node: ShadowNode,
    x: number,
    y: number,
    search: (list: readonly ShadowNode[]) => ShadowNode | null,
  ): ShadowNode | null {
    const box = this.box(node);
    if (!box || box.node.props.display === 'none') {
      return null;
    }
    const events = String(box.node.props.pointerEvents ?? 'auto');
    if (events === 'none') {
      return null;
    }
    const point = this.local(node, x, y);
    if (!point) {
      return null;
    }
    const [lx, ly] = point;
    const inside = lx >= 0 && ly >= 0 && lx < box.width && ly < box.height;
    // A view that clips its children (overflow hidden, a scroll view) keeps their touches inside it.
    const clips =
      ['hidden', 'scroll'].includes(String(box.node.props.overflow)) || SCROLLS.has(node.type);
    if (events !== 'box-only' && (inside || !clips)) {
      const child = search(node.children);
      if (child) {
        return child;
      }
    }
    if (events === 'box-none') {
      return null;
    }
    const slop = (box.node.props.hitSlop ?? {}) as Partial<
      Record<'top' | 'left' | 'bottom' | 'right', number>
    >;
    const s =
      typeof slop === 'number' ? { top: slop, left: slop, bottom: slop, right: slop } : slop;
    const inSlop =
      lx >= -(s.left ?? 0) &&
      ly >= -(s.top ?? 0) &&
      lx < box.width + (s.right ?? 0) &&
      ly < box.height + (s.bottom ?? 0);
    return inSlop ? node : null;
  }
}
