// The pictures of a frame drawn ahead, as preload hints for the page's head: the browser fetches
// them with the page, so they are in by the time App, having taken the frame over, draws them.
import type React from 'react';
import { renderToString } from 'react-dom/server';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';

const PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * The preload hints of the pictures `element` draws once they are loaded: React's own, from a
 * draw in which every picture counts as loaded (the frame drawn ahead shows none yet, as App's
 * first draw in the browser does not).
 */
export function picturePreloads(element: React.ReactElement): string {
  const has = ImageLoader.has;
  ImageLoader.has = () => true;
  try {
    return [...new Set(renderToString(element).match(PRELOAD) ?? [])].join('');
  } finally {
    ImageLoader.has = has;
  }
}
