// Where overlay toasts are drawn: a toast layer above the screen, mounted at start so that a toast
// is handed to it the moment it is asked for.
import React, { useLayoutEffect } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';

import { setToastText, type ToastText } from './toast';

/** Drawn after the screen, so the toasts lie over it; `text` draws each toast's text. */
export function ToastLayer({ text }: { text?: ToastText }) {
  // A layout effect: every layout effect of a commit runs before its effects, so the screen drawn
  // before the layer finds the text from its first effect on.
  useLayoutEffect(() => {
    setToastText(text ?? null);
    return () => setToastText(null);
  }, [text]);

  return <RootSiblingParent>{null}</RootSiblingParent>;
}
