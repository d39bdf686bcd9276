import type { RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { TextEditingController } from '../kit_text/text_editing_controller';

/** Letter case applied to a new tag. */
export enum TagCase {
  normal = 'normal',
  small = 'small',
  capital = 'capital',
}

/** Answers an error text for a tag that must not be added, or null. */
export type TagValidator = (tag: string) => string | null | undefined;

type Listener = () => void;

/** A focus target: the text input the tags are typed into. */
export type TagFocusNode = RefObject<TextInput | null>;

/** Holds the tags, the input's text and the tag row's scroll position. */
export class TagEntryNotifier {
  /** The horizontally scrolling row of tags. */
  readonly scrollController: RefObject<ScrollView | null> = { current: null };
  textEditingController = new TextEditingController();
  focusNode: TagFocusNode | null = null;
  protected separators = new Set<string>([' ', ',']);
  protected tags: string[] = [];
  private readonly listeners = new Set<Listener>();
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;

  setUpEntry(
    separators: readonly string[],
    focusNode: TagFocusNode | null,
    initialTags?: readonly string[],
  ): void {
    this.separators = new Set(separators);
    this.textEditingController = new TextEditingController();
    this.focusNode = focusNode;
    this.tags = initialTags ? [...initialTags] : [];
  }

  get hasTags(): boolean {
    return this.tags.length > 0;
  }

  get tagsCopy(): string[] {
    return [...this.tags];
  }

  /** Adds the tag unless one that differs only in case is held already. */
  addTag(tag: string): void {
    if (!this.tags.some((t) => t.toLowerCase() === tag.toLowerCase())) this.tags.push(tag);
  }

  removeTag(tag: string): void {
    const i = this.tags.indexOf(tag);
    if (i >= 0) this.tags.splice(i, 1);
  }

  /** After the next frame, scrolls the tag row to its end. */
  scrollToLastTag(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      // The scroll view's own animation stands in for a 300 ms linear one.
      this.scrollController.current?.scrollToEnd({ animated: true });
    });
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  protected notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Releases the listeners, the pending scroll and the input's controller. */
  dispose(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.listeners.clear();
    this.textEditingController.dispose();
    this.focusNode = null;
    this.scrollController.current = null;
  }
}

/** A text cut at every one of the separators (one-character texts), empty parts kept. */
function splitOnAny(text: string, separators: ReadonlySet<string>): string[] {
  const parts: string[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (separators.has(text[i])) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

/** Turns words typed into the input into tags: a space or a comma ends a word, so does submitting. */
export class TagEntryController extends TagEntryNotifier {
  letterCase = TagCase.normal;
  validator: TagValidator | null = null;
  errorText: string | null = null;

  get hasError(): boolean {
    return this.errorText != null && this.errorText !== '';
  }

  init(options: {
    validator?: TagValidator | null;
    initialTags?: readonly string[];
    focusNode?: TagFocusNode | null;
    separators?: readonly string[];
    letterCase?: TagCase;
  }): void {
    this.setUpEntry(options.separators ?? [' ', ','], options.focusNode ?? null, options.initialTags);
    this.letterCase = options.letterCase ?? TagCase.normal;
    this.validator = options.validator ?? null;
  }

  private applyCase(tag: string): string {
    if (this.letterCase === TagCase.small) return tag.toLowerCase();
    if (this.letterCase === TagCase.capital) return tag.toUpperCase();
    return tag;
  }

  readonly onChanged = (text: string): void => {
    // Every separator ends a word, so a pasted "foo, bar baz" gives each word as a tag, in order;
    // the word after the last separator is still being typed and stays in the input.
    const parts = splitOnAny(text, this.separators);
    if (parts.length < 2) return;
    const rest = parts[parts.length - 1];
    for (const part of parts.slice(0, -1)) this.acceptTag(this.applyCase(part.trim()));
    if (rest !== '') {
      this.textEditingController.text = rest;
      this.notifyListeners();
    }
  };

  readonly onSubmitted = (text: string): void => {
    this.acceptTag(this.applyCase(text.trim()));
  };

  readonly onTagRemove = (tag: string): void => {
    this.removeTag(tag);
    this.notifyListeners();
  };

  private acceptTag(tag: string): void {
    if (tag === '') return;
    this.textEditingController.clear();
    this.errorText = this.validator ? (this.validator(tag) ?? null) : null;
    if (!this.hasError) {
      this.addTag(tag);
      this.scrollToLastTag();
    }
    this.notifyListeners();
  }
}
