// The fake native layer as one script evaluated before the bundle, in a Node VM or in Hermes.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The layer's files, in the order they build on each other. */
export const PRELUDE_FILES = [
  'clock.js',
  'modules.js',
  'fabric.js',
  'interop.js',
  'services.js',
  'animated.js',
  'runtime.js',
];

const NATIVE = path.resolve(__dirname, '../native');

/** The layer's source; it reads its options from `__deviceBridge` when the harness sets one. */
export function preludeSource(): string {
  return PRELUDE_FILES.map(file => readFileSync(path.join(NATIVE, file), 'utf8')).join('\n');
}

/** The options the layer reads: the window, the host's methods, modules the host lacks. */
export interface NativeOptions {
  window: PhoneWindow;
  hostMethods: readonly string[];
  /** Without a harness: the envelope (JSON) a host method answers at once; the rest never answer. */
  hostAnswers?: Record<string, string>;
  absentModules?: readonly string[];
  /** View types the native side fails to create (a broken view manager). */
  failingViews?: readonly string[];
  epoch?: number;
}

/** A phone's window in layout units, its density and its status bar (also the top inset). */
export interface PhoneWindow {
  width: number;
  height: number;
  scale?: number;
  fontScale?: number;
  statusBar?: number;
}

/** The phone the app is drawn for. */
export const PHONE_WINDOW = { width: 360, height: 780, scale: 3, fontScale: 1, statusBar: 24 };
