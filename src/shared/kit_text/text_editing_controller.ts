import { useCallback } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';
import { useListenable, useOwnNotifier } from '../kit_motion/value_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/** A text with its selection; a collapsed selection is the cursor. */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export function collapsed(offset: number): TextSelection {
  return { start: offset, end: offset };
}

export function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end;
}

type Listener = () => void;

/**
 * The text of a field, owned by whoever creates it; the field shows it and writes edits back. Listeners
 * hear every change of text or selection, also those made from inside a listener.
 */
export class TextEditingController {
  private current: TextEditingValue;
  private readonly listeners = new Set<Listener>();

  constructor(text = '') {
    this.current = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    if (sameValue(next, this.current)) return;
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** Turns an edit into the value a field keeps (masks, filters). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/**
 * The value after the field reported a new text: the cursor goes after what replaced the old selection.
 * The text input reports its selection separately, so the cursor is worked out here.
 */
export function editedValue(old: TextEditingValue, text: string): TextEditingValue {
  const start = Math.max(0, Math.min(old.selection.start, old.selection.end, old.text.length));
  const end = Math.max(0, Math.min(Math.max(old.selection.start, old.selection.end), old.text.length));
  const inserted = text.length - (old.text.length - (end - start));
  const cursor = Math.max(0, Math.min(text.length, start + inserted));
  return { text, selection: collapsed(cursor) };
}

/** Props that bind a `TextInput` to a controller, running the formatters on every edit. */
export function useTextEditing(
  controller: TextEditingController,
  formatters: readonly TextInputFormatter[] = [],
) {
  useListenable(controller);
  // A redraw of the input when an edit left the controller's text as it was.
  const redraw = useOwnNotifier();

  const onChangeText = useCallback(
    (text: string) => {
      const old = controller.value;
      let next = editedValue(old, text);
      for (const f of formatters) next = f.formatEditUpdate(old, next);
      controller.value = next;
      // The input already shows the typed text; draw again when the controller kept something else.
      if (controller.text !== text) redraw.notifyListeners();
    },
    [controller, formatters, redraw],
  );

  const onSelectionChange = useCallback(
    (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = e.nativeEvent.selection;
      if (end <= controller.text.length) controller.selection = { start, end };
    },
    [controller],
  );

  return { value: controller.text, selection: controller.selection, onChangeText, onSelectionChange };
}
