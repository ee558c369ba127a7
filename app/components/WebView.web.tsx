// The web view in the browser: an iframe. Pages of this page's origin get
// `window.ReactNativeWebView.postMessage` and the injected script, as in the app; pages of another
// origin reach `onMessage` by posting to their parent window, which is this frame's owner. Every
// message carries the address (or, across origins, the origin) of the page that posted it, and
// `onShouldStartLoadWithRequest` decides what the frame may load, as on a device.
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { View } from 'react-native';
import type { WebViewMessageEvent, WebViewProps } from 'react-native-webview';

import { log } from '../platform/log';

export type { WebViewMessageEvent, WebViewProps };

/** What a screen may do with the reference it holds. */
export interface WebViewHandle {
  reload(): void;
  injectJavaScript(script: string): void;
  postMessage(data: string): void;
}

interface BridgeWindow extends Window {
  ReactNativeWebView?: { postMessage(data: unknown): void };
}

/** Who hears every message a page posts, with the origin that posted it (the simulator's log). */
let messageListener: ((text: string, origin: string) => void) | null = null;

export function setWebViewMessageListener(
  listener: ((text: string, origin: string) => void) | null,
): void {
  messageListener = listener;
}

function sourceUri(source: WebViewProps['source']): string {
  return source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string'
    ? source.uri
    : 'about:blank';
}

function messageText(data: unknown): string {
  return typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
}

/** The frame's window when its page is of this origin, else null. */
function sameOriginWindow(frame: HTMLIFrameElement | null): BridgeWindow | null {
  try {
    const win = frame?.contentWindow as BridgeWindow | null | undefined;
    // Reading the document throws for a page of another origin.
    return win && win.document ? win : null;
  } catch {
    return null;
  }
}

function originOf(uri: string): string {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return window.location.origin;
  }
}

const BLANK = 'about:blank';

/** What the screen's navigation check says of `url` (no check: everything loads). */
function mayLoad(props: WebViewProps, url: string): boolean {
  const check = props.onShouldStartLoadWithRequest;
  if (!check || url === BLANK) {
    return true;
  }
  return check({ url, navigationType: 'other', mainDocumentURL: url } as never) !== false;
}

/** A frame that opened a page of this origin and can no longer be read has left it. */
function leftThisOrigin(uri: string): boolean {
  return originOf(uri) === window.location.origin;
}

function nativeEvent<T extends object>(fields: T): { nativeEvent: T } {
  return { nativeEvent: fields } as { nativeEvent: T };
}

export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const requested = sourceUri(props.source);
  const uri = useMemo(() => (mayLoad(latest.current, requested) ? requested : BLANK), [requested]);

  // Reads the latest props through `latest`, so one function serves every render.
  const deliver = useCallback((data: unknown, from: string) => {
    const text = messageText(data);
    messageListener?.(text, originOf(from));
    const event = nativeEvent({ data: text, url: from });
    latest.current.onMessage?.(event as unknown as WebViewMessageEvent);
  }, []);

  // Messages posted to this window by the frame's own page (pages of another origin).
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      if (frame.current && event.source === frame.current.contentWindow) {
        deliver(event.data, event.origin);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [deliver]);

  useEffect(() => {
    latest.current.onLoadStart?.(nativeEvent({ url: uri, loading: true }) as never);
  }, [uri]);

  const runScript = (script: string) => {
    const win = sameOriginWindow(frame.current);
    if (!win) {
      log('web view: a script cannot be run in a page of another origin');
      return;
    }
    try {
      (win as unknown as { eval(code: string): unknown }).eval(script);
    } catch (error) {
      log('web view: injected script failed:', error);
    }
  };

  const onFrameLoad = () => {
    const win = sameOriginWindow(frame.current);
    // A page that moved somewhere the screen does not allow is taken away.
    const movedTo = win ? win.location.href : leftThisOrigin(uri) ? 'another origin' : null;
    if (movedTo !== null && movedTo !== uri && movedTo !== BLANK) {
      if (!win || !mayLoad(latest.current, movedTo)) {
        log('web view: the page moved where it may not go; it was closed');
        frame.current?.setAttribute('src', BLANK);
        return;
      }
    }
    if (win) {
      win.ReactNativeWebView = {
        postMessage: data => deliver(data, win.location.href),
      };
    }
    const { injectedJavaScript, onLoad, onLoadEnd } = latest.current;
    if (injectedJavaScript) {
      runScript(injectedJavaScript);
    }
    const title = win?.document.title ?? '';
    const loaded = nativeEvent({ url: uri, title, loading: false });
    onLoad?.(loaded as never);
    onLoadEnd?.(loaded as never);
  };

  useImperativeHandle(ref, () => ({
    reload: () => frame.current?.contentWindow?.location.reload(),
    injectJavaScript: runScript,
    postMessage: data => frame.current?.contentWindow?.postMessage(data, originOf(uri)),
  }));

  return (
    <View style={[{ flex: 1, overflow: 'hidden' }, props.containerStyle]} testID={props.testID}>
      {/* Like the device's web view: white unless the screen styles it otherwise. */}
      <View style={[{ flex: 1, backgroundColor: '#fff' }, props.style]}>
        <iframe
          ref={frame}
          src={uri}
          title="web view"
          data-sim-webview={uri}
          onLoad={onFrameLoad}
          style={{
            border: 0,
            width: '100%',
            height: '100%',
            display: 'block',
            backgroundColor: 'transparent',
            colorScheme: 'normal',
          }}
        />
      </View>
    </View>
  );
});

export default WebView;
