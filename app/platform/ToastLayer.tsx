// Where overlay toasts are drawn: a toast layer above the screen, built at the first overlay toast
// rather than at start, since most launches show none.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { RootSiblingParent } from 'react-native-root-siblings';
import { setToastLayer, setToastText, type ToastText } from './toast';

/** Drawn after the screen, so the toasts lie over it; `text` draws each toast's text. */
export function ToastLayer({ text }: { text?: ToastText }) {
  const [built, setBuilt] = useState(false);
  const waiting = useRef<(() => void)[]>([]);

  // A layout effect: every layout effect of a commit runs before its effects, so the screen drawn
  // before the layer finds it from its first effect on.
  useLayoutEffect(() => {
    setToastText(text ?? null);
    setToastLayer(show => {
      waiting.current.push(show);
      setBuilt(true);
    });
    return () => {
      setToastLayer(null);
      setToastText(null);
    };
  }, [text]);

  // The layer is there once it has been committed: the toasts asked for so far are shown, and
  // from now on every toast is shown when asked.
  useEffect(() => {
    if (!built) {
      return;
    }
    setToastLayer(show => show());
    waiting.current.splice(0).forEach(show => show());
  }, [built]);

  return built ? <RootSiblingParent>{null}</RootSiblingParent> : null;
}
