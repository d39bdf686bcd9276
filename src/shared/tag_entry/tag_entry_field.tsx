import { useEffect, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { ScrollView } from 'react-native';

import type { TextEditingController } from '../kit_text/text_editing_controller';
import type { TagCase, TagEntryController, TagFocusNode, TagValidator } from './tag_entry_controller';
import { useListenable } from '../kit_motion/value_notifier';

/** Second stage of the input builder: the tag row's scroll view, the tags and the delete action. */
export type TagRowBuilder = (
  scrollController: RefObject<ScrollView | null>,
  tags: string[],
  onTagDelete: (tag: string) => void,
) => ReactNode;

/** First stage of the input builder: the input's controller, focus, error and actions. */
export type TagInputBuilder = (
  textController: TextEditingController,
  focusNode: TagFocusNode | null,
  errorText: string | null,
  onChanged: (text: string) => void,
  onSubmitted: (text: string) => void,
) => TagRowBuilder;

export interface TagEntryFieldProps {
  controller: TagEntryController;
  validator?: TagValidator | null;
  initialTags?: readonly string[];
  separators?: readonly string[];
  letterCase?: TagCase;
  focusNode?: TagFocusNode | null;
  inputBuilder: TagInputBuilder;
}

/** A field that turns typed words into tags; the caller's builder draws the input and the tag row. */
export function TagEntryField({
  controller,
  validator,
  initialTags,
  separators = [' ', ','],
  letterCase,
  focusNode = null,
  inputBuilder,
}: TagEntryFieldProps) {
  // The field's start sets up the controller, once per controller.
  const [started, setStarted] = useState<TagEntryController | null>(null);
  if (started !== controller) {
    controller.init({ validator, initialTags, focusNode, separators, letterCase });
    setStarted(controller);
  }
  useListenable(controller);

  useEffect(() => {
    controller.scrollToLastTag();
  }, [controller]);

  const rowBuilder = inputBuilder(
    controller.textEditingController,
    controller.focusNode,
    controller.errorText,
    controller.onChanged,
    controller.onSubmitted,
  );
  return <>{rowBuilder(controller.scrollController, controller.tagsCopy, controller.onTagRemove)}</>;
}
