/*
 * Renders a toolbar over a plain div and mounts a tiptap editor in that div once its code has
 * loaded. Until then the buttons are disabled and a spinner shows; afterwards the caller receives
 * a handle to read the content or drop the focus. A button press runs its tool on the editor, and
 * the editor's change callback recomputes which buttons look active. Unmounting destroys the
 * editor, or stops one still loading from being made.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { EDITOR_TOOLS, TOOL_FACES, type EditorTool, type HtmlEditorProps } from './html_editor_types';
import type { TiptapEditor } from './tiptap_editor';

export type { HtmlEditorApi, HtmlEditorProps } from './html_editor_types';

/**
 * Marks the style element in the document head, so that several editors on a page share one copy.
 */
const STYLE_ID = 'rv-html-editor-style';

// The editing area's own look: the browser's focus ring off, lists and quotes drawn as the buyers see them.
const CSS = `
.rv-html-editor .ProseMirror { outline: none; white-space: pre-wrap; word-wrap: break-word; color: #111;
  font-family: inherit; font-size: 16px; line-height: 1.45; min-height: inherit; padding: 8px 10px; box-sizing: border-box; }
.rv-html-editor .ProseMirror p { margin: 0 0 8px; }
.rv-html-editor .ProseMirror h2 { font-size: 22px; margin: 6px 0 8px; }
.rv-html-editor .ProseMirror h3 { font-size: 18px; margin: 6px 0 8px; }
.rv-html-editor .ProseMirror ul, .rv-html-editor .ProseMirror ol { padding-left: 24px; margin: 0 0 8px; }
.rv-html-editor .ProseMirror blockquote { border-left: 3px solid #bbb; margin: 0 0 8px; padding-left: 10px; color: #444; }
.rv-html-editor .ProseMirror hr { border: none; border-top: 1px solid #bbb; margin: 10px 0; }
`;

/**
 * Does nothing where there is no document, or when an earlier editor has already added the rules.
 * The element is left in place on unmount, since other editors may still be using it.
 */
function addStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const el = document.createElement('style');
  el.id = STYLE_ID;
  el.textContent = CSS;
  document.head.appendChild(el);
}

/**
 * The HTML editor in the page: a bar of formatting buttons over an editable area. The editor's code
 * is loaded when the first editor opens.
 */
export function HtmlEditor({ initialHtml, minHeight, onReady, clean, toolLabels, testID }: HtmlEditorProps) {
  // React renders this div without children, so the editor can own everything inside it without
  // the two competing over the same nodes.
  const host = useRef<HTMLDivElement | null>(null);
  const [editor, setEditor] = useState<TiptapEditor | null>(null);
  const [active, setActive] = useState<ReadonlySet<EditorTool>>(new Set());
  // Set when loading or making the editor throws. It takes the spinner away; the buttons stay
  // disabled for as long as there is no editor.
  const [failed, setFailed] = useState(false);
  // Only the first props make the editor; later ones would reset what was typed.
  const first = useRef({ initialHtml, onReady, clean });

  // Runs once per mount, hence the empty dependency list: running again on a prop change would
  // replace the editor and lose the typed text.
  useEffect(() => {
    // The import cannot be cancelled, so this flag tells its callbacks that the component has
    // unmounted in the meantime.
    let gone = false;
    let made: TiptapEditor | null = null;
    addStyle();
    import('./tiptap_editor')
      .then(({ createTiptapEditor }) => {
        // Without this check, an editor closed during loading would still be built, after the
        // cleanup that should destroy it had already run.
        if (gone || host.current === null) return;
        const e = createTiptapEditor(host.current, {
          initialHtml: first.current.initialHtml,
          clean: first.current.clean,
          // Reads `made` rather than `e`, because a change reported while the editor is still
          // being created would come before `e` has a value. In that case `made` is null and the
          // set is simply empty.
          onChange: () => setActive(new Set(EDITOR_TOOLS.filter((t) => made?.isActive(t)))),
        });
        made = e;
        setEditor(e);
        // The content is at hand in the page, so the read resolves at once; the promise is there
        // because the shared handle type asks for one.
        first.current.onReady({ getHtml: () => Promise.resolve(e.getHtml()), blur: () => e.blur() });
      })
      .catch(() => {
        if (!gone) setFailed(true);
      });
    return () => {
      gone = true;
      // Null when the component unmounts before loading ends; then there is nothing to destroy.
      made?.destroy();
    };
  }, []);

  const ready = editor !== null;
  return (
    <View style={styles.frame} testID={testID}>
      <View style={styles.bar} accessibilityRole="toolbar">
        {EDITOR_TOOLS.map((tool) => {
          const on = active.has(tool);
          return (
            <Pressable
              key={tool}
              accessibilityRole="button"
              accessibilityLabel={toolLabels?.[tool] ?? tool}
              accessibilityState={{ selected: on, disabled: !ready }}
              disabled={!ready}
              testID={testID ? `${testID}-${tool}` : undefined}
              // The button keeps the selection: the editor keeps its focus while the bar is pressed.
              onPressIn={(ev) =>
                (ev.nativeEvent as unknown as { preventDefault?: () => void }).preventDefault?.()
              }
              onPress={() => editor?.run(tool)}
              style={[styles.tool, on && styles.toolActive]}
            >
              <Text
                allowFontScaling={false}
                style={[
                  styles.face,
                  tool === 'bold' && styles.bold,
                  tool === 'italic' && styles.italic,
                  tool === 'underline' && styles.underline,
                  tool === 'strike' && styles.strike,
                  on && styles.faceActive,
                ]}
              >
                {TOOL_FACES[tool]}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.area, { minHeight }]}>
        {createElement('div', {
          ref: host,
          className: 'rv-html-editor',
          'data-testid': testID ? `${testID}-area` : undefined,
          style: { minHeight, cursor: 'text' },
        })}
        {!ready && !failed ? <ActivityIndicator style={styles.spinner} color="#888" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: 'white' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingHorizontal: 4,
    paddingVertical: 4,
    backgroundColor: '#f4f4f4',
  },
  tool: {
    minWidth: 36,
    height: 34,
    marginHorizontal: 2,
    marginVertical: 2,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  toolActive: { backgroundColor: '#222' },
  face: { fontSize: 16, color: '#222' },
  faceActive: { color: 'white' },
  bold: { fontWeight: '700' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  strike: { textDecorationLine: 'line-through' },
  area: { backgroundColor: 'white' },
  spinner: { position: 'absolute', top: 12, alignSelf: 'center' },
});
