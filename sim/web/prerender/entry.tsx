// Draws the simulator's first frames outside a browser: the panel page as it opens with no query,
// and for each preset the phone's host page and App's first render as HTML, with the styles
// react-native-web collected while drawing them. The build writes the pages from them; the
// scripts take the markup over once they have loaded.
// First: the window the app's metrics are read from.
import './window';

import React from 'react';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';

import { name as appName } from '../../../app.json';
import App from '../../../app/root/App';
import { HostPage, shownPackage } from '../hostPage';
import { PHONE_HEIGHT, PHONE_WIDTH } from '../link';
import { hostFor } from '../panel/launchOptions';
import { Simulator } from '../panel/simulator';
import { presets } from '../presets';
import { webRegistry } from '../webRegistry';
import { PICTURE_PRELOAD } from './pictures';
import type { Prerendered } from './record';

export { RECORD_ID } from './record';
/** The port the pages are drawn for: their addresses of the simulator name it. */
export { SIM_PORT } from '../deployment';

export const presetNames = presets.map(p => p.name);

export interface PhoneMarkup {
  /** The style element react-native-web's sheet became. */
  styles: string;
  /** React's preload hints of the pictures the frame shows, for the page's head. */
  preloads: string;
  host: string;
  overlay: string;
  record: Prerendered;
}

/** The first frame of the phone for the preset at `index`, as the panel launches it. */
export function drawPhone(index: number): PhoneMarkup {
  const preset = presets[index];
  const host = hostFor(preset).state;
  webRegistry.registerComponent(appName, () => App);
  const { element, getStyleElement } = webRegistry.getApplication(appName, {
    initialProps: preset.launch,
  });
  const drawn = renderToString(element);
  const preloads = [...new Set(drawn.match(PICTURE_PRELOAD) ?? [])].join('');
  const overlay = drawn.replace(PICTURE_PRELOAD, '');
  return {
    styles: renderToStaticMarkup(getStyleElement()),
    preloads,
    host: renderToString(<HostPage state={host} packageName={shownPackage(preset.launch, host)} />),
    overlay,
    record: { launch: preset.launch, width: PHONE_WIDTH, height: PHONE_HEIGHT },
  };
}

/** The panel page's first draw for its address without a query. */
export function drawPanel(): string {
  return renderToString(<Simulator search="" />);
}
