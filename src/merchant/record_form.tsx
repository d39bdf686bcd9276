// The frame shared by the portal's small record forms (a pickup point, a staff account): the page
// with its bar and save button, one request at a time under the busy cover, and the white entries'
// look and messages.
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { keyboardDismissOnDrag } from '../platform/drag_dismiss';
import type { MainModel } from '../scoped-models/connected';
import { ActionButton } from '../scoped-models/share_widget/buttons';
import { RavoLoader } from '../shared/art/pictures';
import { showSimpleAlertIOSWithRet } from '../shared/common/alerts';
import { MerchantBusyOverlay } from '../shared/merchant_busy_overlay';
import { Form, type FormController } from '../shared/textfrom_field';
import { text } from '../shared/translations';
import type { ViewContext } from '../shared/types';
import type { MainMerchantController } from './main_merchant_controller';
import { EntryError } from './merchant_ui';
import { ListPageBar, type BarAction } from './pickup/page_bar';
import { useTextLanguage } from '../shared/text_language';

/** A text the form sends must hold something once trimmed. */
export function requiredTextProblem(value: string | null): string | null {
  return (value ?? '').trim() === '' ? text('INPUTINVALID') : null;
}

/**
 * Runs one request of the form at a time, the page covered while it runs: a second press while one
 * runs does nothing (false), and the cover goes whatever the request does. `noticeThenClose` shows
 * a finished save's notice and closes the page as it is dismissed.
 */
export function useFormRequest(main: MainMerchantController) {
  const busy = useRef(false);
  const [run] = useState(() => async (send: () => Promise<boolean>): Promise<boolean> => {
    if (busy.current) return false;
    busy.current = true;
    main.isBusy = true;
    try {
      return await send();
    } finally {
      main.isBusy = false;
      busy.current = false;
    }
  });
  const noticeThenClose = (ctx: ViewContext, model: MainModel, messageKey: string, close: () => void) =>
    showSimpleAlertIOSWithRet(ctx, text(messageKey), model, close, text('NOTICE'));
  return { busy, run, noticeThenClose };
}

/** A pushed form page: the bar with the back arrow and its actions, the entries, the save button. */
export function RecordFormPage({
  model,
  main,
  form,
  testID,
  onBack,
  actions = [],
  onSave,
  children,
}: {
  model: MainModel;
  main: MainMerchantController;
  form: FormController;
  testID: string;
  onBack: () => void;
  actions?: BarAction[];
  onSave: () => void;
  children: ReactNode;
}) {
  useTextLanguage();
  return (
    <MerchantBusyOverlay controller={main} progressIndicator={<RavoLoader size={70} />}>
      <View style={styles.page} testID={testID}>
        <ListPageBar model={model} title="" onBack={onBack} actions={actions} />
        <Form controller={form}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.body}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={keyboardDismissOnDrag}
          >
            {children}
            <View style={styles.save}>
              <ActionButton label={text('SAVE')} onPressed={onSave} />
            </View>
          </ScrollView>
        </Form>
      </View>
    </MerchantBusyOverlay>
  );
}

/** A white entry with its check's message under it. */
export function EntryBox({ error, children }: { error: string | null; children: ReactNode }) {
  return (
    <View style={entryStyles.box}>
      {children}
      <EntryError message={error} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 10, paddingBottom: 10, gap: 10 },
  save: { marginVertical: 20 },
});

/** The white text entries of these forms. */
export const entryStyles = StyleSheet.create({
  box: { marginTop: 6 },
  entry: {
    color: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
});
