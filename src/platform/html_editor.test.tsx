import { act, render } from '@testing-library/react-native';

import { HtmlEditor } from './html_editor';
import type { HtmlEditorApi } from './html_editor_types';

// The web view as the editor sees it: what it is sent, and a way to answer as the page.
const mockSent: string[] = [];
/**
 * Jest lifts the mock factory above the imports and lets it use outer variables whose names start
 * with "mock", hence the prefix.
 */
let mockOnMessage: ((e: { nativeEvent: { data: string } }) => void) | null = null;
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(
    props: { onMessage: typeof mockOnMessage; onShouldStartLoadWithRequest: (r: { url: string }) => boolean },
    ref,
  ) {
    mockOnMessage = props.onMessage;
    React.useImperativeHandle(ref, () => ({ postMessage: (t: string) => mockSent.push(t) }));
    return <View testID="web" {...({ allow: props.onShouldStartLoadWithRequest } as object)} />;
  });
  return { WebView };
});

const fromPage = (m: unknown) => act(() => mockOnMessage?.({ nativeEvent: { data: JSON.stringify(m) } }));

test('the phone editor starts the local page, reads it back through the cleaner and loads nothing else', async () => {
  const clean = (h: string) => h.replace(/<script>.*?<\/script>/g, '');
  let api: HtmlEditorApi | null = null;
  const view = render(
    <HtmlEditor
      initialHtml="<p>a</p><script>x</script>"
      minHeight={100}
      clean={clean}
      onReady={(a) => (api = a)}
    />,
  );
  expect(api).toBeNull();
  await fromPage({ type: 'ready' });
  expect(JSON.parse(mockSent[0])).toMatchObject({ type: 'init', html: '<p>a</p>', minHeight: 100 });
  expect(api).not.toBeNull();

  const read = api!.getHtml();
  // The id is taken from the posted request because the editor matches the reply to the waiting
  // read by it.
  const asked = JSON.parse(mockSent[1]) as { type: string; id: number };
  expect(asked.type).toBe('getHtml');
  await fromPage({ type: 'html', id: asked.id, html: '<p>b</p><script>y</script>' });
  await expect(read).resolves.toBe('<p>b</p>');

  api!.blur();
  expect(JSON.parse(mockSent[2])).toEqual({ type: 'blur' });
  // This is valid JSON but parses to a string, not an object, so it must be ignored without
  // throwing.
  await fromPage('not a message');
  const allow = view.getByTestId('web').props.allow as (r: { url: string }) => boolean;
  expect(allow({ url: 'about:blank' })).toBe(true);
  expect(allow({ url: 'https://evil.example/' })).toBe(false);
});
