import { createRef } from 'react';
import type { TextInput } from 'react-native';

type Listener = () => void;

/** The focus of one text field, owned by the page that holds the field. */
export class FocusNode {
  readonly inputRef = createRef<TextInput>();
  private focused = false;
  private readonly listeners = new Set<Listener>();

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.inputRef.current?.focus();
  }

  unfocus(): void {
    this.inputRef.current?.blur();
  }

  /** The field reports its focus changes here. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
