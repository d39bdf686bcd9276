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

  addTag(tag: string): void {
    this.tags.push(tag);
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
    // The first separator, space before comma, whose first place in the text is not the start.
    const separator = [' ', ','].find((s) => this.separators.has(s) && text.indexOf(s) > 0);
    if (separator === undefined) return;
    // A pasted list ("foo,bar") gives every non-empty part as a tag, in order.
    for (const part of text.split(separator)) this.acceptTag(this.applyCase(part.trim()));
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
