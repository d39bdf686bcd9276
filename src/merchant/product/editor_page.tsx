/*
 * Shows an HTML editor for the text given in the page's arguments and hands the edited HTML back
 * to the page that opened it. The editor passes its handle over once it is ready; until then
 * saving and the back arrow do nothing. Both read the HTML asynchronously and end in one leave
 * step, which marks the page as leaving before it navigates. The beforeRemove listener sends the
 * system's back through the same question and lets a marked departure pass.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { closePageWithResult, pageArgsOf } from '../../navigation/page_results';
import type { SubRouteProps } from '../../navigation/sub_routes';
import { HtmlEditor, type HtmlEditorApi } from '../../platform/html_editor';
import type { EditorTool } from '../../platform/html_editor_types';
import { showSimpleAlertIOS2OptionsWithRet } from '../../shared/common/alerts';
import { cleanMerchantHtml } from '../../shared/html/clean_html';
import { text } from '../../shared/translations';
import { MerchantBackBar, scaleOf } from '../merchant_ui';
import { ProductIcon } from './product_icons';

export interface EditorArgs {
  title: string;
  html: string;
}

/**
 * Typed over every EditorTool, so a tool added there without a translation key here does not
 * compile.
 */
const TOOL_KEYS: Record<EditorTool, string> = {
  bold: 'EDITORBOLD',
  italic: 'EDITORITALIC',
  underline: 'EDITORUNDERLINE',
  strike: 'EDITORSTRIKE',
  heading2: 'EDITORHEADING',
  heading3: 'EDITORSUBHEADING',
  bulletList: 'EDITORBULLETS',
  orderedList: 'EDITORNUMBERS',
  blockquote: 'EDITORQUOTE',
  rule: 'EDITORRULE',
  undo: 'EDITORUNDO',
  redo: 'EDITORREDO',
};

/** A full page editing a description's HTML: closes with the edited text, or with nothing. */
export const EditorPage = observer(function EditorPage({ model, params }: SubRouteProps) {
  const nav = useNavigation();
  // Without arguments the page opens with no title and an empty text.
  const args = pageArgsOf('EditorPage', params) ?? { title: '', html: '' };
  const editorApi = useRef<HtmlEditorApi | null>(null);
  // A ref and not state, because the beforeRemove listener must see the new value at once, without
  // waiting for a render.
  const leaving = useRef(false);

  const leave = useCallback(
    (result?: string) => {
      // Must come before the navigation below, which sets off beforeRemove itself; otherwise the
      // listener would stop the page's own exit and ask again.
      leaving.current = true;
      // Only undefined means no result. An empty string is passed on, which is how saving an
      // emptied editor clears the description.
      if (result === undefined) nav.goBack();
      else closePageWithResult(nav, params, result);
    },
    [nav, params],
  );

  const save = async () => {
    const api = editorApi.current;
    if (api === null) return;
    leave((await api.getHtml()).trim());
  };

  const back = useCallback(async () => {
    const api = editorApi.current;
    if (api === null) return;
    const html = (await api.getHtml()).trim();
    // An empty editor leaves without a question and without a result, unlike save, which returns
    // the empty text. Any other text is asked about, changed or not, since nothing is compared
    // with the opening HTML.
    if (html === '') return leave();
    showSimpleAlertIOS2OptionsWithRet(
      model.getDefaultContext(),
      text('SAVEMOD'),
      model,
      (choice) => leave(choice === 1 ? html : undefined),
      text('SSAVE'),
      text('EXIT'),
      text('NOTICE'),
    );
  }, [leave, model]);

  // The system's back meets the same question as the arrow, once the editor can be read.
  useEffect(
    () =>
      nav.addListener('beforeRemove', (e) => {
        // Before the editor is ready there is no text to ask about, so the system's back goes
        // through.
        if (leaving.current || editorApi.current === null) return;
        // Has to happen before back starts waiting for the HTML: the navigation decides as soon as
        // its listeners return.
        e.preventDefault();
        void back();
      }),
    [nav, back],
  );

  // Built during render so that the labels are translated anew each time; the cast restores the
  // tool names that Object.fromEntries loses.
  const labels = Object.fromEntries(
    Object.entries(TOOL_KEYS).map(([tool, key]) => [tool, text(key)]),
  ) as Record<EditorTool, string>;
  const scale = scaleOf(model);

  return (
    <View style={styles.page} testID="editor-page">
      <MerchantBackBar title={args.title} onBack={() => void back()} titleLines={1} backTestID="editor-back">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text('EDITORKEYBOARD')}
          onPress={() => editorApi.current?.blur()}
          style={styles.icon}
          testID="editor-keyboard"
        >
          <ProductIcon name="keyboard" size={30} color="white" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void save()}
          style={styles.save}
          testID="editor-save"
        >
          <Text allowFontScaling={false} style={[styles.saveText, { fontSize: 18 * scale }]}>
            {text('SSAVE')}
          </Text>
        </Pressable>
      </MerchantBackBar>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <HtmlEditor
          initialHtml={args.html}
          minHeight={100}
          clean={cleanMerchantHtml}
          onReady={(api) => (editorApi.current = api)}
          toolLabels={labels}
          testID="description-editor"
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  save: { height: 48, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: 'white', fontWeight: '300' },
  body: { flex: 1, backgroundColor: 'white' },
});
