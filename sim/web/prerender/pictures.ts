// Pictures in the frames drawn ahead: drawn with their pictures in the markup, so the browser
// fetches them with the page and paints the frame complete without waiting for any script; the
// phone then tells react-native-web's image cache that those pictures are in, so that App draws
// them at once, as the markup it takes over shows them.
import ImageLoader, { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

/** While drawing ahead: every image draws its picture, as one whose picture is loaded does. */
export function drawPicturesAhead(): void {
  ImageLoader.has = () => true;
}

/** React's preload hints of a server draw's pictures: they belong in the page's head. */
export const PICTURE_PRELOAD = /<link rel="preload" as="image"[^>]*\/>/g;

/**
 * Before App draws into `root`: the pictures its markup shows count as loaded, under the address
 * as written and as App resolves it (the page's packaged pictures are relative in the markup).
 */
export function adoptPicturesDrawnAhead(root: ParentNode, base: string): void {
  root.querySelectorAll('img[src]').forEach(img => {
    const src = img.getAttribute('src')!;
    ImageUriCache.add(src);
    ImageUriCache.add(new URL(src, base).href);
  });
}
