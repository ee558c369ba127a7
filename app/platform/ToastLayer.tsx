// Where overlay toasts are drawn: a toast layer above the screen. The layer is there from the start
// and mounts the toast library's host once the launched screen has drawn, or at the first toast if
// that comes sooner: the host costs a start about 20 KB before the first frame, and a toast asked
// for before it is there is shown as it mounts, a render later.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { useScreenDrawn } from './screenDrawn';
import { type AttachedLayer, attachToastLayer, setToastText, type ToastText } from './toast';

/** Drawn after the screen, so the toasts lie over it; `text` draws each toast's text. */
export function ToastLayer({ text }: { text?: ToastText }) {
  const [hosting, setHosting] = useState(false);
  const attached = useRef<AttachedLayer | null>(null);
  const screenDrawn = useScreenDrawn();
  // Layout effects: every layout effect of a commit runs before its effects, so the screen drawn
  // before the layer finds the text and the layer from its first effect on.
  useLayoutEffect(() => {
    setToastText(text ?? null);
    return () => setToastText(null);
  }, [text]);
  useLayoutEffect(() => {
    const own = attachToastLayer(() => setHosting(true));
    attached.current = own;
    return () => own.detach();
  }, []);
  // Later toasts (the payment's among them) find the host there and are handed over at once.
  useEffect(() => screenDrawn?.after(() => setHosting(true)), [screenDrawn]);
  // The host has rendered, so it is the library's place for new toasts: the waiting ones go there.
  useLayoutEffect(() => {
    if (hosting) {
      attached.current?.hosted();
    }
  }, [hosting]);

  return hosting ? <RootSiblingParent>{null}</RootSiblingParent> : null;
}
