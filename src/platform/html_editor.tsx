import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import type { HtmlEditorProps } from './html_editor_types';

export type { HtmlEditorApi, HtmlEditorProps } from './html_editor_types';

/**
 * The HTML editor on the phones: the HTML text itself, in a field that grows with it. What it returns
 * passes the same cleaner as the browser's editor.
 */
export function HtmlEditor({ initialHtml, minHeight, onReady, clean, testID }: HtmlEditorProps) {
  const [value, setValue] = useState(() => clean(initialHtml));
  const current = useRef(value);
  const input = useRef<TextInput | null>(null);
  const first = useRef(onReady);

  useEffect(() => {
    first.current({
      getHtml: () => Promise.resolve(clean(current.current)),
      blur: () => input.current?.blur(),
    });
  }, [clean]);

  return (
    <View style={styles.frame} testID={testID}>
      <TextInput
        ref={input}
        multiline
        value={value}
        onChangeText={(t) => {
          current.current = t;
          setValue(t);
        }}
        style={[styles.area, { minHeight }]}
        textAlignVertical="top"
        testID={testID ? `${testID}-area` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white' },
  area: { color: '#111', fontSize: 16, padding: 10 },
});
