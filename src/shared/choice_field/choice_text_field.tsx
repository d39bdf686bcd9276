/*
 * Renders a text field with a drop-down of choices drawn in an overlay, and reports typed text and
 * picked entries through one callback. Pressing the arrow measures the field on screen, works out
 * from that where the list fits, inserts the overlay entries and animates a 0-to-1 factor that
 * scales the list's clip height. Closing runs the factor back and removes the entries once the
 * animation has finished. One mutable state object holds the open flag, the entries and the
 * placement for all handlers, while a ref carries the latest props into callbacks that outlive a
 * render.
 */
import {
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { RefObject } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { screenRect } from '../fly_to_target/keyed_view_bounds';
import { TextEditingController, useTextEditing } from '../kit_text/text_editing_controller';
import { useOwnNotifier } from '../kit_motion/value_notifier';
import { ArrowDropDownIcon, CloseIcon } from '../material_icons/icons';
import type { OverlayEntry } from '../overlay_host/overlay_host';
import { insertOverlay } from '../overlay_host/overlay_host';
import type { ChoiceEntry, ChoiceFieldController, RowPadding } from './choice_field_controller';
import { withoutFocusRing } from '../kit_text/focus_ring';

const OPEN_MS = 150;
const TEXT_SIZE = 18;
/** Line height of the one-line row text, so that a row's height is known before it is laid out. */
export const ROW_LINE_HEIGHT = 22;

/**
 * Shared by the input and the rows. The fixed line height lets `choiceListHeight` compute the
 * list's size without measuring; a larger font alone does not make the rows higher.
 */
export const choiceTextStyle: TextStyle = {
  color: 'white',
  fontSize: TEXT_SIZE,
  fontWeight: '300',
  lineHeight: ROW_LINE_HEIGHT,
};

/** The field's look; the component adds its own suffix icon. */
export interface ChoiceFieldDecoration {
  labelText?: string;
  hintText?: string;
  /** Fill the field (red); the app's fields are not filled. */
  filled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The list's height: as many rows as there are choices, at most `visibleRowLimit`, plus 10. */
export function choiceListHeight(
  choiceCount: number,
  visibleRowLimit: number,
  rowPadding: RowPadding,
): number {
  // Three choices with 5 above and below give rows of 22 + 5 + 5 = 32 and, with a limit of 3 or
  // more, a list of 3 * 32 + 10 = 106. The 10 is the list box's margin of 5 at the top and bottom,
  // so an empty list still has a height of 10.
  const rowHeight = ROW_LINE_HEIGHT + rowPadding.top + rowPadding.bottom;
  return Math.min(choiceCount, visibleRowLimit) * rowHeight + 10;
}

export interface ChoiceListPlacement {
  opensDownward: boolean;
  /** A full-screen catcher of outside taps goes under the list. */
  hasOutsideCatcher: boolean;
  overflow: number;
  /** Screen position of the list's top edge (downward) or bottom edge (upward). */
  anchorY: number;
}

/** Where the list opens for a field whose top is at `fieldY`. */
export function choiceListPlacement(p: {
  fieldY: number;
  fieldHeight: number;
  listHeight: number;
  screenHeight: number;
  topInset: number;
}): ChoiceListPlacement {
  const spaceBelow = p.screenHeight - p.fieldY;
  const needed = p.listHeight + 120;
  const spaceAbove = p.fieldY - p.topInset - 15;
  // Implies an upward list, because the second condition is the exact opposite of the downward
  // test below. A downward list therefore has no catcher and an overflow of 0.
  const hasOutsideCatcher = p.listHeight > spaceAbove && spaceBelow < needed;
  const overflow = hasOutsideCatcher ? p.listHeight - spaceAbove : 0;
  // Take an 800-high screen, a 40-high field, a top inset of 20 and a list of 106. A field at 100
  // has 700 below and needs 226, so the list opens down from 140. At 600 only 200 remain, so it
  // opens up with its bottom at 600 + 40 + (40 - 100 + 0) = 580.
  if (spaceBelow >= needed)
    return { opensDownward: true, hasOutsideCatcher, overflow, anchorY: p.fieldY + p.fieldHeight };
  // The list's bottom follows the field's bottom, moved down by the field's height − 100 + overflow.
  return {
    opensDownward: false,
    hasOutsideCatcher,
    overflow,
    anchorY: p.fieldY + p.fieldHeight + (p.fieldHeight - 100 + overflow),
  };
}

export interface ChoiceTextFieldProps {
  controller: ChoiceFieldController;
  /**
   * Seeds the text on the first render only; a later change of this prop is not picked up.
   */
  initialText: string;
  choiceList: readonly ChoiceEntry[];
  /** A text (typing, saving, clearing) or the picked `ChoiceEntry`. */
  onChanged: (value: string | ChoiceEntry) => void;
  decoration?: ChoiceFieldDecoration;
  visibleRowLimit: number;
  fieldFocusNode?: RefObject<TextInput | null>;
  nextFocusNode?: RefObject<TextInput | null> | null;
  rowPadding: RowPadding;
  testID?: string;
}

/** What a form reaches through the field's ref. */
export interface ChoiceTextFieldHandle {
  /** The form is saved: the field reports its text. */
  save(): void;
}

/**
 * A one-line text field whose arrow opens a list of choices over the page; the user types a text or
 * picks a choice. Needs an `OverlayHost` mounted over the whole screen.
 */
export const ChoiceTextField = forwardRef<ChoiceTextFieldHandle, ChoiceTextFieldProps>(
  function ChoiceTextField(
    {
      controller,
      initialText,
      choiceList,
      onChanged,
      decoration = {},
      visibleRowLimit,
      fieldFocusNode,
      nextFocusNode = null,
      rowPadding,
      testID = 'choice-field',
    },
    ref,
  ) {
    const redraw = useOwnNotifier();
    const [text] = useState(() => new TextEditingController(initialText));
    const bind = useTextEditing(text);
    const ownInput = useRef<TextInput>(null);
    const input = fieldFocusNode ?? ownInput;
    // The outer view, measured by `openList`. It is rendered with `collapsable={false}` because
    // Android may otherwise drop the native view and leave nothing to measure.
    const box = useRef<View>(null);
    const insets = useContext(SafeAreaInsetsContext);

    // Created once and changed in place. Handlers, animation callbacks and overlay builders from
    // different renders all see the same object, but writing to it does not render anything by
    // itself.
    const [state] = useState(() => ({
      isExpanded: false,
      hasOutsideCatcher: false,
      listEntry: null as OverlayEntry | null,
      catcherEntry: null as OverlayEntry | null,
      height: 10,
      placement: null as (ChoiceListPlacement & { left: number; width: number }) | null,
      mounted: true,
    }));
    const [heightFactor] = useState(() => new Animated.Value(0));
    // Overlay builders and the imperative handle run long after the render that made them, so they
    // read the props from here instead of from their closure.
    const params = useRef({ choiceList, rowPadding, onChanged, controller, visibleRowLimit });
    useLayoutEffect(() => {
      params.current = { choiceList, rowPadding, onChanged, controller, visibleRowLimit };
    });

    const removeEntries = () => {
      if (state.listEntry) state.listEntry.remove();
      if (state.catcherEntry) {
        state.catcherEntry.remove();
        state.hasOutsideCatcher = false;
      }
      state.listEntry = null;
      state.catcherEntry = null;
    };

    const closeList = () => {
      // The clip's height is a layout value: the opening runs in JavaScript.
      Animated.timing(heightFactor, {
        toValue: 0,
        duration: OPEN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // A closing cut short by a new opening or by unmounting must not go on to remove entries:
        // it would take away the list that the new opening has just inserted.
        if (!finished) return;
        removeEntries();
        state.isExpanded = false;
      });
    };
    const closeListIfOpen = () => {
      if (state.isExpanded) closeList();
    };

    // Marks the field closed before anyone is told, and hands the choice to the controller before
    // `onChanged` runs. The overlay itself stays until the closing animation ends.
    const pick = (choice: ChoiceEntry) => {
      text.text = choice.name;
      state.isExpanded = false;
      redraw.notifyListeners();
      params.current.controller.setChoice(choice);
      params.current.onChanged(choice);
      closeList();
    };

    const openList = async () => {
      state.isExpanded = true;
      redraw.notifyListeners();
      const rect = await screenRect(box.current);
      // Measuring is asynchronous: meanwhile the field may have been unmounted or closed, and a
      // list inserted then would have nobody to remove it. Without a rectangle there is no place
      // to put one.
      if (!rect || !state.mounted || !state.isExpanded) return;
      const placement = choiceListPlacement({
        fieldY: rect.top,
        fieldHeight: rect.height,
        listHeight: state.height,
        screenHeight: Dimensions.get('window').height,
        topInset: insets?.top ?? 0,
      });
      state.placement = { ...placement, left: rect.left, width: rect.width };
      removeEntries();
      state.hasOutsideCatcher = placement.hasOutsideCatcher;
      if (placement.hasOutsideCatcher) {
        // Goes in before the list so that it lies beneath it and taps on the rows still reach the
        // rows.
        state.catcherEntry = insertOverlay(() => (
          <Pressable
            testID={`${testID}-outside`}
            accessibilityLabel="Close the list"
            style={StyleSheet.absoluteFill}
            onPress={closeList}
          />
        ));
      }
      // The builder reads `state` and `params` when it runs, so `markNeedsBuild` is enough to show
      // new choices or a new height in an open list.
      state.listEntry = insertOverlay(() => (
        <ChoiceList
          placement={state.placement}
          height={state.height}
          heightFactor={heightFactor}
          choices={params.current.choiceList}
          rowPadding={params.current.rowPadding}
          onPick={pick}
          testID={testID}
        />
      ));
      Animated.timing(heightFactor, {
        toValue: 1,
        duration: OPEN_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: false,
      }).start();
    };

    const clearField = () => {
      if (state.isExpanded) {
        state.isExpanded = false;
        closeList();
      }
      text.clear();
      params.current.controller.setChoice(null);
      params.current.onChanged('');
      redraw.notifyListeners();
    };

    // Applied at start and whenever the field gets new parameters, after the frame.
    useEffect(() => {
      // A choice held by the controller wins over `initialText`; with none picked, the text is
      // left as it is.
      const picked = controller.selectedValue;
      if (picked) text.text = picked.name;
      state.height = choiceListHeight(choiceList.length, visibleRowLimit, rowPadding);
      state.listEntry?.markNeedsBuild();
    }, [controller, choiceList, visibleRowLimit, rowPadding.top, rowPadding.bottom, text, state, rowPadding]);

    // `closeListIfOpen` is a new function in each render, yet the registered one keeps working: it
    // touches only the state object and the animated value, which stay the same for the
    // component's life.
    useEffect(() => {
      state.mounted = true;
      controller.setCloseAction(closeListIfOpen);
      return () => {
        state.mounted = false;
        // Clears the action only if it is still this field's own, so another field that has
        // registered since keeps its action.
        if (controller.closeAction === closeListIfOpen) controller.setCloseAction(null);
        // Stopping makes a running closing report `finished: false`, so its callback does nothing
        // and the entries are removed here at once.
        heightFactor.stopAnimation();
        removeEntries();
      };
      // The close action is registered once per controller.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller]);

    useImperativeHandle(ref, () => ({ save: () => params.current.onChanged(text.text) }), [text]);

    // There is one suffix button: clear when there is text, the arrow when there is none. The list
    // can therefore be opened only while the text is empty.
    const hasText = text.text.length > 0;
    return (
      <View ref={box} collapsable={false} testID={testID} style={decoration.style}>
        {decoration.labelText ? <Text style={styles.label}>{decoration.labelText}</Text> : null}
        <View style={[styles.fieldRow, decoration.filled ? styles.filled : null]}>
          <TextInput
            ref={input}
            testID={`${testID}-input`}
            accessibilityLabel={decoration.labelText ?? decoration.hintText}
            placeholder={decoration.hintText}
            placeholderTextColor="rgba(255,255,255,0.5)"
            editable
            multiline={false}
            keyboardType="default"
            keyboardAppearance="dark"
            returnKeyType={nextFocusNode ? 'next' : 'done'}
            submitBehavior={nextFocusNode ? 'submit' : 'blurAndSubmit'}
            style={[choiceTextStyle, styles.input]}
            value={bind.value}
            selection={bind.selection}
            onSelectionChange={bind.onSelectionChange}
            onChangeText={(t) => {
              bind.onChangeText(t);
              params.current.onChanged(t);
            }}
            onSubmitEditing={() => {
              // With a next field the submit behaviour keeps the focus here, so it has to be moved
              // by hand. A next ref that holds no input falls back to blurring.
              if (nextFocusNode?.current) nextFocusNode.current.focus();
              else input.current?.blur();
            }}
            onBlur={() => {
              if (state.isExpanded) {
                state.isExpanded = false;
                closeList();
              }
            }}
          />
          {hasText ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              testID={`${testID}-clear`}
              onPress={clearField}
              hitSlop={8}
            >
              <CloseIcon size={24} color="white" />
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show choices"
              accessibilityState={{ expanded: state.isExpanded }}
              testID={`${testID}-arrow`}
              hitSlop={8}
              onPress={() => {
                if (state.isExpanded) closeListIfOpen();
                else void openList();
              }}
            >
              <ArrowDropDownIcon size={28} color="white" />
            </Pressable>
          )}
        </View>
      </View>
    );
  },
);

interface ChoiceListProps {
  placement: (ChoiceListPlacement & { left: number; width: number }) | null;
  /** The list's full height; the clip opens to it. */
  height: number;
  heightFactor: Animated.Value;
  choices: readonly ChoiceEntry[];
  rowPadding: RowPadding;
  onPick: (choice: ChoiceEntry) => void;
  testID: string;
}

/** The open list of a choice field, drawn in the overlay under or over the field. */
function ChoiceList({
  placement: p,
  height: full,
  heightFactor,
  choices,
  rowPadding: pad,
  onPick,
  testID,
}: ChoiceListProps) {
  if (!p) return null;
  // With a full height of 106, a factor of 0.5 shows 53. The frame around the clip keeps the full
  // height and aligns the clip to its start or end, so a downward list grows from its top edge and
  // an upward one from its bottom edge.
  const clipHeight = heightFactor.interpolate({ inputRange: [0, 1], outputRange: [0, full] });
  return (
    <View
      style={[
        styles.listFrame,
        { left: p.left, width: p.width, height: full },
        p.opensDownward
          ? { top: p.anchorY, justifyContent: 'flex-start' }
          : { top: p.anchorY - full, justifyContent: 'flex-end' },
      ]}
      pointerEvents="box-none"
    >
      <Animated.View style={[styles.clip, { height: clipHeight }]}>
        <View style={[styles.listBox, { height: full - 10 }]} testID={`${testID}-list`}>
          <ScrollView style={{ height: full - 10 }} persistentScrollbar keyboardShouldPersistTaps="handled">
            {choices.map((choice, i) => (
              <Pressable
                key={`${i}:${choice.value}`}
                accessibilityRole="menuitem"
                accessibilityLabel={choice.name}
                onPress={() => onPick(choice)}
                style={[styles.row, { paddingTop: pad.top, paddingBottom: pad.bottom }]}
              >
                <Text style={choiceTextStyle} numberOfLines={1} adjustsFontSizeToFit allowFontScaling={false}>
                  {choice.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * The list box's margins of 5 above and below fill the 10 that `choiceListHeight` adds and
 * `ChoiceList` subtracts again, so these numbers have to change together.
 */
const styles = StyleSheet.create({
  label: { color: 'rgba(255,255,255,0.7)', fontSize: 14 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  filled: { backgroundColor: '#F44336' },
  input: { flex: 1, textAlign: 'left', paddingVertical: 8, ...withoutFocusRing },
  listFrame: { position: 'absolute' },
  clip: { overflow: 'hidden', justifyContent: 'center' },
  listBox: {
    marginHorizontal: 4,
    marginVertical: 5,
    backgroundColor: '#212121',
    borderRadius: 12,
    shadowColor: '#9E9E9E',
    shadowOpacity: 1,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 5,
    overflow: 'hidden',
  },
  row: { paddingHorizontal: 10, alignSelf: 'stretch' },
});
