import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

// The page is bundled into the app by scripts/build_editor_page.ts.
import { EDITOR_PAGE_HTML } from './editor_page/editor_page_html';
import type { FromPage, ToPage } from './editor_page/page_script';
import type { HtmlEditorApi, HtmlEditorProps } from './html_editor_types';

export type { HtmlEditorApi, HtmlEditorProps } from './html_editor_types';

/** Read from a page message; anything else is dropped. */
function messageOf(text: string): FromPage | null {
  try {
    const m = JSON.parse(text) as FromPage;
    return typeof m === 'object' && m !== null && typeof m.type === 'string' ? m : null;
  } catch {
    return null;
  }
}

/**
 * The HTML editor on the phones: our tiptap editor in a local page of a web view, which may load
 * nothing else. Its text passes the same cleaner again on the way out.
 */
export function HtmlEditor({ initialHtml, minHeight, onReady, clean, toolLabels, testID }: HtmlEditorProps) {
  const view = useRef<WebView>(null);
  const [height, setHeight] = useState(minHeight + 50);
  const waiting = useRef(new Map<number, (html: string) => void>());
  const next = useRef(1);
  const first = useRef({ initialHtml, onReady, clean, toolLabels, minHeight });

  const post = (m: ToPage) => view.current?.postMessage(JSON.stringify(m));

  useEffect(() => {
    const pending = waiting.current;
    return () => {
      for (const resolve of pending.values()) resolve('');
      pending.clear();
    };
  }, []);

  const onMessage = (e: WebViewMessageEvent) => {
    const m = messageOf(e.nativeEvent.data);
    if (m === null) return;
    const start = first.current;
    if (m.type === 'ready') {
      post({
        type: 'init',
        html: start.clean(start.initialHtml),
        labels: start.toolLabels ?? {},
        minHeight: start.minHeight,
      });
      const api: HtmlEditorApi = {
        getHtml: () =>
          new Promise<string>((resolve) => {
            const id = next.current++;
            waiting.current.set(id, (text) => resolve(start.clean(text)));
            post({ type: 'getHtml', id });
          }),
        blur: () => post({ type: 'blur' }),
      };
      start.onReady(api);
    } else if (m.type === 'html') {
      const resolve = waiting.current.get(m.id);
      waiting.current.delete(m.id);
      resolve?.(typeof m.html === 'string' ? m.html : '');
    } else if (m.type === 'height' && Number.isFinite(m.height)) {
      setHeight(Math.max(start.minHeight, m.height));
    }
  };

  return (
    <View style={[styles.frame, { height }]} testID={testID}>
      <WebView
        ref={view}
        source={{ html: EDITOR_PAGE_HTML }}
        originWhitelist={['about:blank']}
        // The page is ours alone: it follows no link and opens no window.
        onShouldStartLoadWithRequest={(r) => r.url === 'about:blank'}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        allowFileAccess={false}
        allowsLinkPreview={false}
        hideKeyboardAccessoryView
        keyboardDisplayRequiresUserAction={false}
        scrollEnabled={false}
        onMessage={onMessage}
        style={styles.web}
        testID={testID ? `${testID}-page` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white' },
  web: { flex: 1, backgroundColor: 'white' },
});
