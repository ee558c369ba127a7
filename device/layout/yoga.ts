// Yoga layout of a committed shadow tree, set up as React Native 0.89.1 sets it up on Android:
// every erratum on, the point scale of the phone's density, no web defaults; style props passed
// as Fabric hands them over; text measured in the phone's fonts; the safe-area view's insets
// added to its padding; scroll views with unbounded content.
import type * as YogaModule from 'yoga-layout/load';
import type {
  Align as AlignValue,
  Edge as EdgeValue,
  FlexDirection as DirectionValue,
  Justify as JustifyValue,
  Node as YogaNode,
  Yoga,
} from 'yoga-layout/load';

import type { ShadowNode } from '../harness/tree';
import { fragmentsOf, layoutText, type TextLayout } from './text';

type Enums = typeof YogaModule;
// yoga-layout is an ES module: Node's own require loads it (jest's registry, which also stands in
// for node:module, cannot), so the real module system is asked for by name.
const realModule = process.getBuiltinModule('node:module');
const yogaModule = realModule.createRequire(__filename)('yoga-layout/load') as Enums;
const { Align, Direction, Display, Edge, Errata, FlexDirection, Gutter, Justify, MeasureMode } =
  yogaModule;
const { Overflow, PositionType, Wrap, BoxSizing } = yogaModule;

let engine: Yoga | null = null;

/** Loads the engine (its WebAssembly compiles asynchronously) once per process. */
export async function loadLayoutEngine(): Promise<void> {
  engine ??= await yogaModule.loadYoga();
}

export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface LayoutWindow {
  width: number;
  height: number;
  scale: number;
  insets: Insets;
}

/** One node's box: relative to its parent (x, y) and to the window (left, top), untransformed. */
export interface Box {
  node: ShadowNode;
  parent: Box | null;
  x: number;
  y: number;
  width: number;
  height: number;
  left: number;
  top: number;
  text?: TextLayout;
}

const ALIGN: Record<string, AlignValue> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, JustifyValue> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, DirectionValue> = {
  row: FlexDirection.Row,
  column: FlexDirection.Column,
  'row-reverse': FlexDirection.RowReverse,
  'column-reverse': FlexDirection.ColumnReverse,
};
const EDGES: [string, EdgeValue][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Start', Edge.Start],
  ['End', Edge.End],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
];
const POSITION_EDGES: [string, EdgeValue][] = [
  ['left', Edge.Left],
  ['right', Edge.Right],
  ['top', Edge.Top],
  ['bottom', Edge.Bottom],
  ['start', Edge.Start],
  ['end', Edge.End],
  ['inset', Edge.All],
  ['insetHorizontal', Edge.Horizontal],
  ['insetVertical', Edge.Vertical],
];

/** Types that are no Yoga node of their own: a text's runs. */
const TEXT_RUNS = new Set(['RCTRawText', 'RCTVirtualText']);
const TEXTS = new Set(['RCTText', 'RCTParagraph']);
const SCROLLS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

type Length = number | 'auto' | `${number}%` | undefined;
function length(value: unknown): Length {
  if (typeof value === 'number' || value === 'auto') {
    return value;
  }
  return typeof value === 'string' && /%$/.test(value) ? (value as `${number}%`) : undefined;
}
function number(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function applyStyle(y: YogaNode, node: ShadowNode, safe: Insets | null): void {
  const p = node.props;
  const set = <T>(value: T | undefined, apply: (v: T) => void) =>
    value === undefined ? undefined : apply(value);
  set(number(p.flex), v => y.setFlex(v));
  set(number(p.flexGrow), v => y.setFlexGrow(v));
  set(number(p.flexShrink), v => y.setFlexShrink(v));
  set(length(p.flexBasis), v => y.setFlexBasis(v));
  set(DIRECTION[p.flexDirection as string], v => y.setFlexDirection(v));
  set(
    { wrap: Wrap.Wrap, nowrap: Wrap.NoWrap, 'wrap-reverse': Wrap.WrapReverse }[
      p.flexWrap as string
    ],
    v => y.setFlexWrap(v),
  );
  set(JUSTIFY[p.justifyContent as string], v => y.setJustifyContent(v));
  set(ALIGN[p.alignItems as string], v => y.setAlignItems(v));
  set(ALIGN[p.alignSelf as string], v => y.setAlignSelf(v));
  set(ALIGN[p.alignContent as string], v => y.setAlignContent(v));
  set(
    {
      absolute: PositionType.Absolute,
      relative: PositionType.Relative,
      static: PositionType.Static,
    }[p.position as string],
    v => y.setPositionType(v),
  );
  POSITION_EDGES.forEach(([key, edge]) =>
    set(length(p[key]), v => y.setPosition(edge, v as never)),
  );
  set(length(p.width), v => y.setWidth(v));
  set(length(p.height), v => y.setHeight(v));
  set(length(p.minWidth), v => y.setMinWidth(v as never));
  set(length(p.minHeight), v => y.setMinHeight(v as never));
  set(length(p.maxWidth), v => y.setMaxWidth(v as never));
  set(length(p.maxHeight), v => y.setMaxHeight(v as never));
  set(number(p.aspectRatio), v => y.setAspectRatio(v));
  EDGES.forEach(([suffix, edge]) => {
    set(length(p[`margin${suffix}`]), v => y.setMargin(edge, v));
    set(length(p[`padding${suffix}`]), v => y.setPadding(edge, v as never));
    set(number(p[`border${suffix}Width`]), v => y.setBorder(edge, v));
  });
  if (safe) {
    // The native safe-area view pads each edge it covers with the window's inset: added to the
    // style's padding ("additive") or the larger of the two ("maximum").
    const sides: [EdgeValue, keyof Insets, string, string][] = [
      [Edge.Top, 'top', 'Top', 'Vertical'],
      [Edge.Right, 'right', 'Right', 'Horizontal'],
      [Edge.Bottom, 'bottom', 'Bottom', 'Vertical'],
      [Edge.Left, 'left', 'Left', 'Horizontal'],
    ];
    const modes = (p.edges ?? {}) as Record<string, string>;
    sides.forEach(([edge, key, side, axis]) => {
      const own =
        number(p[`padding${side}`]) ?? number(p[`padding${axis}`]) ?? number(p.padding) ?? 0;
      const inset = safe[key];
      y.setPadding(edge, modes[key] === 'maximum' ? Math.max(own, inset) : own + inset);
    });
  }
  set(
    { none: Display.None, flex: Display.Flex, contents: Display.Contents }[p.display as string],
    v => y.setDisplay(v),
  );
  set(number(p.gap), v => y.setGap(Gutter.All, v));
  set(number(p.rowGap), v => y.setGap(Gutter.Row, v));
  set(number(p.columnGap), v => y.setGap(Gutter.Column, v));
  set(
    { hidden: Overflow.Hidden, scroll: Overflow.Scroll, visible: Overflow.Visible }[
      p.overflow as string
    ],
    v => y.setOverflow(v),
  );
  set(
    { 'content-box': BoxSizing.ContentBox, 'border-box': BoxSizing.BorderBox }[
      p.boxSizing as string
    ],
    v => y.setBoxSizing(v),
  );
  if (SCROLLS.has(node.type)) {
    // A scroll view's content is measured without a bound on its scrolling axis.
    y.setOverflow(Overflow.Scroll);
    if (node.type === 'AndroidHorizontalScrollView') {
      y.setFlexDirection(FlexDirection.Row);
    }
  }
}

/** The edges the safe-area view pads, with the window's insets for them. */
function safeInsets(node: ShadowNode, insets: Insets): Insets | null {
  if (node.type !== 'RNCSafeAreaView') {
    return null;
  }
  const edges = (node.props.edges ?? {}) as Record<string, string>;
  const on = (key: keyof Insets) => (edges[key] && edges[key] !== 'off' ? insets[key] : 0);
  return { top: on('top'), right: on('right'), bottom: on('bottom'), left: on('left') };
}

/**
 * Lays the tree out in the window and answers every node's box by tag. `propsOf` answers the
 * props to lay out with (the committed ones, with what native animations set over them).
 */
export function layoutTree(
  roots: readonly ShadowNode[],
  win: LayoutWindow,
  propsOf: (node: ShadowNode) => Record<string, unknown> = node => node.props,
): Map<number, Box> {
  if (!engine) {
    throw new Error('the layout engine is not loaded: await loadLayoutEngine() first');
  }
  const yoga = engine;
  const config = yoga.Config.create();
  config.setErrata(Errata.All);
  config.setPointScaleFactor(win.scale);
  config.setUseWebDefaults(false);
  const made: { node: ShadowNode; y: YogaNode; parent: number; text?: TextLayout }[] = [];

  const build = (node: ShadowNode, parent: number): YogaNode => {
    const y = yoga.Node.create(config);
    const index = made.length;
    const entry: (typeof made)[number] = { node: { ...node, props: propsOf(node) }, y, parent };
    made.push(entry);
    applyStyle(y, entry.node, safeInsets(node, win.insets));
    if (TEXTS.has(node.type)) {
      const fragments = fragmentsOf(node);
      const lines = number(node.props.numberOfLines) ?? 0;
      y.setMeasureFunc((width, widthMode) => {
        const max = widthMode === MeasureMode.Undefined ? Infinity : width;
        const text = layoutText(fragments, max, lines, win.scale);
        const w = widthMode === MeasureMode.Exactly ? width : Math.min(text.width, max);
        return { width: w, height: text.height };
      });
      return y;
    }
    node.children
      .filter(child => !TEXT_RUNS.has(child.type))
      .forEach((child, i) => y.insertChild(build(child, index), i));
    return y;
  };

  const root = yoga.Node.create(config);
  root.setWidth(win.width);
  root.setHeight(win.height);
  roots.forEach((node, i) => root.insertChild(build(node, -1), i));
  root.calculateLayout(win.width, win.height, Direction.LTR);

  const boxes = new Map<number, Box>();
  const list: Box[] = [];
  made.forEach(({ node, y, parent }) => {
    const l = y.getComputedLayout();
    const up = parent >= 0 ? list[parent] : null;
    const box: Box = {
      node,
      parent: up,
      x: l.left,
      y: l.top,
      width: l.width,
      height: l.height,
      left: (up?.left ?? 0) + l.left,
      top: (up?.top ?? 0) + l.top,
    };
    if (TEXTS.has(node.type)) {
      const padH = y.getComputedPadding(Edge.Left) + y.getComputedPadding(Edge.Right);
      box.text = layoutText(
        fragmentsOf(node),
        l.width - padH + 0.01,
        number(node.props.numberOfLines) ?? 0,
        win.scale,
      );
    }
    list.push(box);
    boxes.set(node.tag, box);
  });
  root.freeRecursive();
  config.free();
  return boxes;
}
