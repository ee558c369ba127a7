// Writes each route's start-up floor (device/bench/floors/<route>.tsx): the route's complete first
// tree, as the release bundle commits it under the pinned Hermes VM, drawn again with bare
// primitives, one StyleSheet and the entrance the route plays. `npm run bench -- --floors`.
import { readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PHONE_WINDOW } from '../../harness/prelude';
import { calibrate, type PrintedNode, type StartupTarget } from '../startup';

const ROOT = path.resolve(__dirname, '../../..');
const IMAGES = 'app/asserts/images';

/** How a route's popup enters: on the JS thread, on the native driver, or not at all (a page). */
export type Entrance = 'js' | 'native' | 'none';

/** Props a floor keeps as props; every other value but the event flags is a style. */
const KEPT_PROPS = new Set([
  'testID',
  'accessible',
  'accessibilityLabel',
  'accessibilityRole',
  'importantForAccessibility',
  'pointerEvents',
  'numberOfLines',
  'ellipsizeMode',
  'resizeMode',
  'pagingEnabled',
  'edges',
]);
/** Props the primitives set themselves, or that carry no drawing. */
const DROPPED_PROPS = new Set([
  'collapsable',
  'collapsableChildren',
  'focusable',
  'hitSlop',
  'allowFontScaling',
  'accessibilityValue',
  'accessibilityState',
  'sendMomentumEvents',
  'snapToStart',
  'snapToEnd',
  'source',
  'colors',
  'startPoint',
  'endPoint',
  'locations',
  'borderRadii',
]);
/** ScrollView's own base style, which it adds itself. */
const SCROLL_BASE = new Set(['flexGrow', 'flexShrink', 'flexDirection', 'overflow']);

/** A colour as the renderer hands it to the device (a signed ARGB integer), as #rrggbbaa. */
function colour(value: number): string {
  const argb = value >>> 0;
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  return `#${hex((argb >>> 16) & 255)}${hex((argb >>> 8) & 255)}${hex(argb & 255)}${hex(argb >>> 24)}`;
}

/** Packaged pictures by the resource name Metro gives them on Android. */
function packagedPictures(): Map<string, string> {
  const byName = new Map<string, string>();
  for (const file of readdirSync(path.join(ROOT, IMAGES))) {
    const match = /^([^@]+)\.(png|webp|jpe?g)$/.exec(file);
    if (match) {
      const id = `${IMAGES}/${match[1]}`
        .toLowerCase()
        .replace(/\//g, '_')
        .replace(/[^a-z0-9_]/g, '');
      byName.set(id, file);
    }
  }
  return byName;
}

interface Writer {
  styles: Map<string, string>;
  pictures: Map<string, string>;
  packaged: Map<string, string>;
  entrance: Entrance;
  animated: number;
  /** What each of the JS entrance's views is: the popup's box or the backdrop behind it. */
  moved: ('box' | 'backdrop')[];
  types: Set<string>;
}

function styleName(w: Writer, style: Record<string, unknown>): string | null {
  if (!Object.keys(style).length) {
    return null;
  }
  const text = JSON.stringify(style);
  if (!w.styles.has(text)) {
    w.styles.set(text, `s${w.styles.size}`);
  }
  return `styles.${w.styles.get(text)}`;
}

function splitProps(props: Record<string, unknown>, skipStyle: Set<string> = new Set()) {
  const kept: Record<string, unknown> = {};
  const style: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (KEPT_PROPS.has(key)) {
      kept[key] = value;
    } else if (
      !DROPPED_PROPS.has(key) &&
      !skipStyle.has(key) &&
      !/^on[A-Z]/.test(key) &&
      value !== null
    ) {
      style[key] = /Color$/.test(key) && typeof value === 'number' ? colour(value) : value;
    }
  }
  return { kept, style };
}

function attributes(kept: Record<string, unknown>): string {
  return Object.entries(kept)
    .map(([key, value]) =>
      typeof value === 'string'
        ? ` ${key}=${JSON.stringify(value)}`
        : ` ${key}={${JSON.stringify(value)}}`,
    )
    .join('');
}

function imageSource(w: Writer, source: unknown): string {
  const first = (Array.isArray(source) ? source[0] : source) as Record<string, unknown>;
  if (first.__packager_asset) {
    const file = w.packaged.get(String(first.uri));
    if (!file) {
      throw new Error(`no packaged picture for ${String(first.uri)}`);
    }
    if (!w.pictures.has(file)) {
      w.pictures.set(file, `picture${w.pictures.size}`);
    }
    return w.pictures.get(file) as string;
  }
  return JSON.stringify({ uri: first.uri });
}

/** The style a popup's entrance moves: opacity from 0, a scale from 0, a slide from its offset. */
function entranceStyle(style: Record<string, unknown>): Record<string, unknown> | null {
  const transform = Array.isArray(style.transform) ? (style.transform as object[]) : [];
  const moved = transform.some(t => Object.values(t).some(v => v === 0) || 'translateY' in t);
  return style.opacity === 0 || moved ? style : null;
}

function element(w: Writer, node: PrintedNode, depth: number): string {
  const pad = '  '.repeat(depth);
  w.types.add(node.type);
  const inner = (children: PrintedNode[]) => children.map(c => element(w, c, depth + 1)).join('\n');
  const styleAttr = (name: string | null, attr = 'style') => (name ? ` ${attr}={${name}}` : '');
  switch (node.type) {
    case 'RCTRawText':
      return `${pad}{${JSON.stringify(String(node.props.text))}}`;
    case 'RCTText':
    case 'RCTVirtualText': {
      const { kept, style } = splitProps(node.props);
      // What React Native's Text sets by itself.
      if (kept.ellipsizeMode === 'tail') {
        delete kept.ellipsizeMode;
      }
      if (kept.accessible === false) {
        delete kept.accessible;
      }
      const scaling = node.type === 'RCTText' ? ' allowFontScaling={false}' : '';
      return `${pad}<Text${scaling}${attributes(kept)}${styleAttr(styleName(w, style))}>\n${inner(node.children)}\n${pad}</Text>`;
    }
    case 'RCTImageView': {
      const { kept, style } = splitProps(node.props);
      return `${pad}<Image source={${imageSource(w, node.props.source)}}${attributes(kept)}${styleAttr(styleName(w, style))} />`;
    }
    case 'RCTScrollView': {
      const { kept, style } = splitProps(node.props, SCROLL_BASE);
      const content = node.children[0];
      const container = splitProps(content?.props ?? {}).style;
      return `${pad}<ScrollView${attributes(kept)}${styleAttr(styleName(w, style))}${styleAttr(styleName(w, container), 'contentContainerStyle')}>\n${inner(content?.children ?? [])}\n${pad}</ScrollView>`;
    }
    case 'RNCSafeAreaProvider':
    case 'RNCSafeAreaView': {
      const { kept, style } = splitProps(node.props);
      const tag = node.type === 'RNCSafeAreaProvider' ? 'SafeAreaProvider' : 'SafeAreaView';
      // Without metrics at start the provider draws nothing until the native side has measured.
      const metrics = tag === 'SafeAreaProvider' ? ' initialMetrics={START_METRICS}' : '';
      return `${pad}<${tag}${metrics}${attributes(kept)}${styleAttr(styleName(w, style))}>\n${inner(node.children)}\n${pad}</${tag}>`;
    }
    case 'RCTView': {
      const { kept, style } = splitProps(node.props);
      if (node.children[0]?.type === 'BVLinearGradient') {
        return gradient(w, node, depth);
      }
      const moves = w.entrance !== 'none' ? entranceStyle(style) : null;
      // Either entrance also darkens the backdrop the box stands on.
      const backdrop =
        w.entrance !== 'none' &&
        style.backgroundColor === '#00000000' &&
        node.children.some(child => entranceStyle(splitProps(child.props).style));
      if (backdrop && w.entrance === 'native') {
        w.animated += 1;
        const darkening = `[${styleName(w, style)}, entrance.backdrop]`;
        return `${pad}<Animated.View${attributes(kept)} style={${darkening}}>\n${inner(node.children)}\n${pad}</Animated.View>`;
      }
      if ((moves || backdrop) && w.entrance === 'js') {
        w.moved.push(backdrop ? 'backdrop' : 'box');
        const ref = ` ref={entrance.refs[${w.animated++}]}`;
        return `${pad}<View${ref}${attributes(kept)}${styleAttr(styleName(w, style))}>\n${inner(node.children)}\n${pad}</View>`;
      }
      if (moves) {
        w.animated += 1;
        const start = { opacity: style.opacity, transform: style.transform ?? [] };
        const moving = `[${styleName(w, style)}, entrance.moving(${JSON.stringify(start)})]`;
        return `${pad}<Animated.View${attributes(kept)} style={${moving}}>\n${inner(node.children)}\n${pad}</Animated.View>`;
      }
      return `${pad}<View${attributes(kept)}${styleAttr(styleName(w, style))}>\n${inner(node.children)}\n${pad}</View>`;
    }
    default:
      throw new Error(`a floor has no primitive for ${node.type}`);
  }
}

/**
 * A gradient: react-native-linear-gradient draws a view with the style, the native gradient
 * filling it, then the children.
 */
function gradient(w: Writer, view: PrintedNode, depth: number): string {
  const pad = '  '.repeat(depth);
  const [native, ...children] = view.children;
  w.types.add(native.type);
  const { kept, style } = splitProps(view.props);
  const colours = (native.props.colors as number[]).map(colour);
  const [sx, sy] = native.props.startPoint as number[];
  const [ex, ey] = native.props.endPoint as number[];
  const locations = Array.isArray(native.props.locations)
    ? ` locations={${JSON.stringify(native.props.locations)}}`
    : '';
  const name = styleName(w, style);
  const inner = children.map(c => element(w, c, depth + 1)).join('\n');
  return `${pad}<LinearGradient colors={${JSON.stringify(colours)}} start={{ x: ${sx}, y: ${sy} }} end={{ x: ${ex}, y: ${ey} }}${locations}${attributes(kept)}${name ? ` style={${name}}` : ''}>\n${inner}\n${pad}</LinearGradient>`;
}

/** The floor's source: the tree under the app's root view, which AppRegistry draws itself. */
export function floorSource(route: string, tree: PrintedNode[], entrance: Entrance): string {
  const w: Writer = {
    styles: new Map(),
    pictures: new Map(),
    packaged: packagedPictures(),
    entrance,
    animated: 0,
    moved: [],
    types: new Set(),
  };
  const roots = tree.flatMap(root => root.children);
  const body = roots.map(node => element(w, node, 2)).join('\n');
  const hook =
    entrance === 'js'
      ? `  const entrance = useJsEntrance(${JSON.stringify(w.moved)});\n`
      : entrance === 'native' && w.animated
        ? '  const entrance = useNativeEntrance();\n'
        : '';
  const primitives = ['AppRegistry', 'StyleSheet'];
  const uses = (type: string, name: string) => w.types.has(type) && primitives.push(name);
  uses('RCTView', 'View');
  uses('RCTText', 'Text');
  uses('RCTImageView', 'Image');
  uses('RCTScrollView', 'ScrollView');
  if (entrance === 'native' && w.animated) {
    primitives.push('Animated');
  }
  const imports = [
    "import React from 'react';",
    `import { ${primitives.sort().join(', ')} } from 'react-native';`,
    w.types.has('BVLinearGradient')
      ? "import LinearGradient from 'react-native-linear-gradient';"
      : '',
    w.types.has('RNCSafeAreaProvider')
      ? `import { ${['initialWindowMetrics', 'SafeAreaProvider', ...(w.types.has('RNCSafeAreaView') ? ['SafeAreaView'] : [])].join(', ')} } from 'react-native-safe-area-context';`
      : '',
    "import { name } from '../../../app.json';",
    hook
      ? `import { ${entrance === 'js' ? 'useJsEntrance' : 'useNativeEntrance'} } from './entrance';`
      : '',
    ...[...w.pictures].map(([file, id]) => `import ${id} from '../../../${IMAGES}/${file}';`),
  ].filter(Boolean);
  const styles = [...w.styles].map(([text, id]) => `  ${id}: ${text},`).join('\n');
  const metrics = w.types.has('RNCSafeAreaProvider')
    ? `\n/** The device's insets when the native side knows them at start, else the phone's window. */
const START_METRICS = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: ${PHONE_WINDOW.width}, height: ${PHONE_WINDOW.height} },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};\n`
    : '';
  return `// The start-up bench's floor for ${route}: the route's complete first tree drawn with bare
// primitives, one StyleSheet and its entrance. Written by floors/generate.ts; do not edit.
${imports.join('\n')}
${metrics}
function Floor() {
${hook}  return (
    <>
${body}
    </>
  );
}

AppRegistry.registerComponent(name, () => Floor);

const styles = StyleSheet.create<Record<string, object>>({
${styles}
});
`;
}

/** Calibrates each route on the app's bundle and writes its floor; answers the files written. */
export async function writeFloors(
  routes: { target: StartupTarget; entrance: Entrance; floor: string }[],
  outDir: string,
): Promise<string[]> {
  const written: string[] = [];
  for (const { target, entrance, floor } of routes) {
    const { tree } = await calibrate(target, outDir);
    writeFileSync(path.join(ROOT, floor), floorSource(target.name, tree, entrance));
    written.push(floor);
  }
  return written;
}
