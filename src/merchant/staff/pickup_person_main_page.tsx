/*
 * Draws the staff page: a title bar, a strip of actions that opens while a person is selected, and
 * the list itself. The page creates one MerchantStaffController per mount and hands it to the
 * parts, which are observers and so redraw when its status, rows or selection change. A tap on a
 * row either selects it or opens the edit form, depending on isSelectMode. Changing a status or
 * password runs from the selected row through a dialog to the controller, and main.isBusy is held
 * from the request until it fails or its success notice is closed.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../../scoped-models/connected';
import { OutlineButton2 } from '../../scoped-models/share_widget/buttons';
import { DeliveryPickupPointContent } from '../../scoped-models/share_widget/pickup_and_address';
import { RavoLoader } from '../../shared/art/pictures';
import { showSimpleAlertIOSWithRet } from '../../shared/common/alerts';
import { showAlert, showCustomDialog } from '../../platform/dialogs';
import { deleteController, findController, putController, tryFindController } from '../../shared/registry';
import { Form, FormController } from '../../shared/textfrom_field';
import { TickCircle } from '../../shared/tick_circle';
import { text } from '../../shared/translations';
import type { JsonMap } from '../../shared/types';
import { MainMerchantController } from '../main_merchant_controller';
import { SlideInDialog } from '../merchant_dialog';
import { DIM_WHITE, scaleOf } from '../merchant_ui';
import { ListPageBar, LoadFailed } from '../pickup/page_bar';
import {
  getStatusText,
  MerchantStaffController,
  StaffListLoad,
  toggledStatus,
} from './merchant_staff_controller';
import { StaffPasswordField } from './staff_password_field';
import { useTextLanguage } from '../../shared/text_language';

/** The portal's pickup staff: select one to change its status or reset its password, tap to edit, add. */
export function PickupPersonMainPage({ model }: { model: MainModel }) {
  useTextLanguage();
  const nav = useNavigation();
  const [main] = useState(() => findController(MainMerchantController));
  // The initializer form of useState runs once per mount, so redraws neither replace the
  // controller nor lose its rows and selection.
  const [staff] = useState(() => putController(new MerchantStaffController(model)));

  useEffect(() => {
    // The first load waits for the next frame, and leaving the page before that frame cancels it.
    const frame = requestAnimationFrame(() => void staff.getMerchantStaffList());
    return () => {
      cancelAnimationFrame(frame);
      // The entry is removed only if it is still this page's controller; one registered later by
      // another page stays.
      if (tryFindController(MerchantStaffController) === staff) deleteController(MerchantStaffController);
    };
  }, [staff]);

  // Used by the refresh button and by the retry after a failed load. getMerchantStaffList turns a
  // bad reply into the failed state itself, so no result is checked here.
  const reload = async () => {
    main.isBusy = true;
    await staff.getMerchantStaffList();
    main.isBusy = false;
  };

  // An empty record opens the form for adding, a row's record opens it for editing. The form
  // values live on the shared controller, so they are cleared first or the last person's entries
  // would carry over. Coming back without a result means nothing was saved, and the list is not
  // loaded again.
  const openForm = async (record: JsonMap) => {
    staff.resetAllVariable();
    const result = await model.pushToView(
      { page: 'StaffAddEditPage', args: { record } },
      nav,
      false,
      'StaffAddEditPage',
    );
    if (result !== undefined && result !== null) void staff.getMerchantStaffList();
  };

  // Looks the person up in the current rows at each call, so a reload is taken into account. With
  // id 0, or an id no longer in the list, it gives undefined and the callers stop.
  const selected = () => staff.staffList.find((r) => r.user_id === staff.selectedUserId);

  // Leaves select mode and drops the selection together, which also closes the action strip.
  const done = () => {
    staff.isSelectMode = false;
    staff.selectedUserId = 0;
  };

  const changeStatus = async () => {
    const record = selected();
    // The record is taken before the question, so the person named in the alert is the one the
    // request is sent for.
    if (!record) return;
    // A mis-tap must not lock a worker out: the change is asked first, naming the person and the state.
    const next = toggledStatus(record.status);
    const choice = await showAlert({
      title: text('CHANGESTATUS'),
      message: text('MERCHSTAFFSTATUSASK')
        .replace('%s', typeof record.username === 'string' ? record.username : '')
        .replace('%d', String(record.user_id))
        .replace('%t', getStatusText(next)),
      actions: [
        { text: text('CANCEL'), isDefault: true },
        { text: text('CONFIRM'), destructive: next === 'S' },
      ],
    });
    // The choice is the index of the pressed action: 0 is Cancel, 1 is Confirm. Any other outcome
    // also sends nothing.
    if (choice !== 1) return;
    const ctx = model.getDefaultContext();
    main.isBusy = true;
    // After a failure the selection and select mode stay, so the operator can try again without
    // picking the person anew.
    if (!(await staff.changeMerchantStaffStatus(ctx, record))) {
      main.isBusy = false;
      return;
    }
    done();
    // The reload runs behind the success notice without being awaited. The busy flag is released
    // by the notice's callback, not by the end of the reload.
    void staff.getMerchantStaffList();
    showSimpleAlertIOSWithRet(ctx, text('STAFFUPDATED'), model, () => (main.isBusy = false), text('NOTICE'));
  };

  const resetPassword = async () => {
    const password = await showCustomDialog<string>(
      (close) => <ResetDialog model={model} onClose={close} />,
      {
        barrierDismissible: false,
        backdropColor: 'rgba(0,0,0,0.5)',
      },
    );
    // Cancelling gives no string. A string that does arrive has passed the form's check and is
    // already trimmed.
    if (typeof password !== 'string') return;
    const record = selected();
    if (!record) return;
    const ctx = model.getDefaultContext();
    main.isBusy = true;
    if (!(await staff.resetMerchantStaffPassword(ctx, record, password))) {
      main.isBusy = false;
      return;
    }
    // The rows show id, status, user name and pickup point, none of which a new password changes,
    // so the list is not loaded again as it is after a status change.
    done();
    showSimpleAlertIOSWithRet(ctx, text('STAFFUPDATED'), model, () => (main.isBusy = false), text('NOTICE'));
  };

  return (
    <View style={styles.page} testID="pickup-person-page">
      <SelectModeBar
        model={model}
        staff={staff}
        onReload={() => void reload()}
        onAdd={() => void openForm({})}
      />
      <ActionBar
        staff={staff}
        onChangeStatus={() => void changeStatus()}
        onReset={() => void resetPassword()}
      />
      <View style={styles.body}>
        <StaffList
          model={model}
          main={main}
          staff={staff}
          onOpen={(r) => void openForm(r)}
          onRetry={() => void reload()}
        />
      </View>
    </View>
  );
}

/**
 * The title bar with select mode, refresh and add. Being an observer, it swaps the edit icon as
 * soon as isSelectMode changes.
 */
const SelectModeBar = observer(function SelectModeBar({
  model,
  staff,
  onReload,
  onAdd,
}: {
  model: MainModel;
  staff: MerchantStaffController;
  onReload: () => void;
  onAdd: () => void;
}) {
  return (
    <ListPageBar
      model={model}
      title={text('PICKUPPERSON')}
      actions={[
        {
          glyph: staff.isSelectMode ? 'editOff' : 'edit',
          size: 28,
          color: 'white',
          label: text('EDIT'),
          testID: 'staff-select-mode',
          onPress: () => {
            if (staff.isSelectMode) {
              staff.isSelectMode = false;
              // The action strip looks at selectedUserId alone, so leaving the mode without
              // clearing it would keep the strip open for a row that no longer shows a tick.
              staff.selectedUserId = 0;
            } else staff.isSelectMode = true;
          },
        },
        {
          glyph: 'refresh',
          size: 28,
          color: 'white',
          label: text('REFRESH'),
          testID: 'staff-reload',
          onPress: onReload,
        },
        {
          glyph: 'libraryAdd',
          size: 28,
          color: 'white',
          label: text('ADD'),
          testID: 'staff-add',
          onPress: onAdd,
        },
      ]}
    />
  );
});

/**
 * The strip with the two actions for the selected person. Its buttons are mounted only while
 * someone is selected, so they vanish at once on closing while the height still shrinks to 0.
 */
const ActionBar = observer(function ActionBar({
  staff,
  onChangeStatus,
  onReset,
}: {
  staff: MerchantStaffController;
  onChangeStatus: () => void;
  onReset: () => void;
}) {
  // 0 stands for no selection.
  const open = staff.selectedUserId > 0;
  // The starting height matches the state at mount, so a strip that is already open does not slide
  // in.
  const [height] = useState(() => new Animated.Value(open ? 30 : 0));
  useEffect(() => {
    // Height is a layout property, which React Native's native driver cannot animate, so the
    // animation runs in JavaScript.
    Animated.timing(height, { toValue: open ? 30 : 0, duration: 250, useNativeDriver: false }).start();
  }, [open, height]);
  return (
    <Animated.View style={[styles.actionBar, { height }]} testID="staff-action-bar">
      {open ? (
        <>
          <OutlineButton2 label={text('CHANGESTATUS')} enabled markRed={false} onPressed={onChangeStatus} />
          <OutlineButton2 label={text('RESETPASSWORD')} enabled markRed={false} onPressed={onReset} />
        </>
      ) : null}
    </Animated.View>
  );
});

/**
 * Chooses between loader, retry, empty text and rows.
 */
const StaffList = observer(function StaffList({
  model,
  main,
  staff,
  onOpen,
  onRetry,
}: {
  model: MainModel;
  main: MainMerchantController;
  staff: MerchantStaffController;
  onOpen: (record: JsonMap) => void;
  onRetry: () => void;
}) {
  const scale = scaleOf(model);
  // The status decides, not the row count: a failed or empty load leaves the former rows in
  // staffList. The loaded state has no case and falls past the switch to the list.
  switch (staff.staffListStatus) {
    case StaffListLoad.loading:
      return (
        <View style={styles.centre}>
          <RavoLoader size={60} />
        </View>
      );
    case StaffListLoad.failed:
      return <LoadFailed model={model} onRetry={onRetry} />;
    case StaffListLoad.none:
      return (
        <View style={styles.centre}>
          <Text allowFontScaling={false} style={[styles.empty, { fontSize: 24 * scale }]}>
            {text('NORETDATA')}
          </Text>
        </View>
      );
  }
  return (
    <FlatList
      data={staff.staffList}
      keyExtractor={(r) => String(r.user_id)}
      testID="staff-list"
      renderItem={({ item }) => (
        <StaffRow
          model={model}
          main={main}
          staff={staff}
          record={item}
          onTap={() => {
            // In select mode a tap on the selected row clears it and a tap on another moves the
            // selection there, so at most one person is selected. Outside the mode the tap opens
            // the form.
            if (staff.isSelectMode)
              staff.selectedUserId = staff.selectedUserId === item.user_id ? 0 : (item.user_id as number);
            else onOpen(item);
          }}
        />
      )}
    />
  );
});

/**
 * One person's card, with a tick circle in front in select mode. The circle and the card both set
 * selectedUserId, so either can be used to select.
 */
const StaffRow = observer(function StaffRow({
  model,
  main,
  staff,
  record,
  onTap,
}: {
  model: MainModel;
  main: MainMerchantController;
  staff: MerchantStaffController;
  record: JsonMap;
  onTap: () => void;
}) {
  const scale = scaleOf(model);
  // The cast holds because sortedStaff drops records whose user_id is not a whole number.
  const id = record.user_id as number;
  // The record carries just the code; the point's details come from the main controller's list. An
  // object without keys means there is nothing to draw, and the card then shows the text lines
  // alone.
  const point = main.findPointFromList(record.code);
  const label = [styles.label, { fontSize: 16 * scale }];
  const value = [styles.value, { fontSize: 16 * scale }];
  return (
    <View style={styles.row}>
      {staff.isSelectMode ? (
        <View style={styles.tick}>
          <TickCircle
            isChecked={staff.selectedUserId === id}
            size={25}
            onTap={(on) => (staff.selectedUserId = on ? id : 0)}
            testID={`staff-tick-${id}`}
          />
        </View>
      ) : null}
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        testID={`staff-row-${id}`}
        style={[styles.card, record.status === 'S' ? styles.suspended : null]}
      >
        <Text allowFontScaling={false}>
          <Text style={label}>{`${text('USERID')}: `}</Text>
          <Text style={value}>{String(id)}</Text>
          <Text style={label}>{` ${text('STATUS')}: `}</Text>
          <Text style={value}>{getStatusText(record.status)}</Text>
          <Text style={label}>{`\n${text('USERNAME')}: `}</Text>
          <Text style={value}>{typeof record.username === 'string' ? record.username : ''}</Text>
        </Text>
        {Object.keys(point).length > 0 ? (
          <View style={styles.point}>
            <DeliveryPickupPointContent model={model} merchantOwnPoint point={point} />
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * Asks for the new password and hands it to onClose, trimmed. It sends nothing itself;
 * resetPassword does that once the dialog has closed.
 */
function ResetDialog({ model, onClose }: { model: MainModel; onClose: (password?: string) => void }) {
  useTextLanguage();
  const [form] = useState(() => new FormController());
  const [value, setValue] = useState('');
  const scale = scaleOf(model);
  // The title becomes a style array so that the scaled size is added to the fixed look without
  // changing the shared style object.
  const look = { ...DIALOG_LOOK, title: [DIALOG_LOOK.title, { fontSize: 18 * scale }] };
  return (
    <SlideInDialog<string>
      title={text('RESETPASSWORD')}
      look={look}
      enterFrom={-200}
      testID="reset-password-dialog"
      cancelTestID="reset-cancel"
      okTestID="reset-ok"
      onOk={(finish) => {
        Keyboard.dismiss();
        // A password that breaks the rule keeps the dialog open. ' abcde' is five characters once
        // trimmed and fails, while ' abcdef ' passes and is handed on as 'abcdef'.
        if (form.validate()) finish(value.trim());
      }}
      onClose={onClose}
    >
      <Form controller={form}>
        <StaffPasswordField
          value={value}
          onChange={setValue}
          onDone={() => Keyboard.dismiss()}
          fontSize={16 * scale}
          testID="reset-password"
        />
      </Form>
    </SlideInDialog>
  );
}

/**
 * The action strip hides its overflow so that the buttons are clipped while its height runs
 * between 0 and 30. In a row's style array suspended follows card, so its background wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1, marginHorizontal: 20, marginTop: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: DIM_WHITE, marginHorizontal: 40, textAlign: 'center' },
  actionBar: {
    overflow: 'hidden',
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 5 },
  tick: { marginRight: 10 },
  card: { flex: 1, backgroundColor: '#191919', borderRadius: 10, padding: 10 },
  suspended: { backgroundColor: 'rgba(139,0,139,0.5)' },
  label: { color: 'rgba(255,255,255,0.6)' },
  value: { color: 'white' },
  point: { marginTop: 6 },
});

/**
 * The negative margin of 16 on the buttons cancels the dialog's side padding of 16, which lets the
 * dividing line reach both edges.
 */
const DIALOG_LOOK = StyleSheet.create({
  dialog: {
    width: '88%',
    maxWidth: 420,
    alignSelf: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 14,
    paddingTop: 18,
    paddingHorizontal: 16,
    gap: 14,
  },
  title: { color: 'black', fontWeight: '600', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#BDBDBD',
    marginHorizontal: -16,
  },
  buttonText: { color: '#007AFF', fontSize: 17 },
});
