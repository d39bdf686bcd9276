/*
 * Runs the tag field together with its real controller and a small input row built for the tests.
 * Text events go through the field's callbacks to the controller, and the results are read from
 * both sides: the controller's tags and what is on screen. Fake timers hold back the frame in
 * which the row scrolls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useTextEditing } from '../kit_text/text_editing_controller';
import type { TextEditingController } from '../kit_text/text_editing_controller';
import { TagCase, TagEntryController } from './tag_entry_controller';
import { TagEntryField } from './tag_entry_field';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Stands in for an app's own input: it shows the controller's text, reports edits and submits, and
 * displays the error below.
 */
function Input({
  controller,
  errorText,
  onChanged,
  onSubmitted,
}: {
  controller: TextEditingController;
  errorText: string | null;
  onChanged: (t: string) => void;
  onSubmitted: (t: string) => void;
}) {
  const bind = useTextEditing(controller);
  return (
    <View>
      <TextInput
        testID="hashtag"
        {...bind}
        onChangeText={(t) => {
          // The typed text must reach the editing controller first. onChanged may then clear it or
          // replace it with the trailing word; in the other order the raw text would overwrite
          // that result.
          bind.onChangeText(t);
          onChanged(t);
        }}
        onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text)}
      />
      {errorText ? <Text>{errorText}</Text> : null}
    </View>
  );
}

/**
 * The controller is created here and handed to the field, so a test can inspect the same instance
 * the field works on. The validator reads the tags at the time of each call and therefore sees
 * those added during the test.
 */
function setup(initialTags: string[] = [], letterCase = TagCase.normal) {
  const controller = new TagEntryController();
  render(
    <TagEntryField
      controller={controller}
      initialTags={initialTags}
      letterCase={letterCase}
      validator={(tag) => (controller.tagsCopy.includes(tag) ? 'This hashtag has already been added' : null)}
      inputBuilder={(text, _focus, errorText, onChanged, onSubmitted) =>
        function TagRow(scroll, tags, onDelete) {
          return (
            <View>
              <ScrollView ref={scroll} horizontal>
                {tags.map((t) => (
                  <Pressable
                    key={t}
                    accessibilityRole="button"
                    accessibilityLabel={`delete ${t}`}
                    onPress={() => onDelete(t)}
                  >
                    <Text>#{t}</Text>
                  </Pressable>
                ))}
              </ScrollView>
              <Input
                controller={text}
                errorText={errorText}
                onChanged={onChanged}
                onSubmitted={onSubmitted}
              />
            </View>
          );
        }
      }
    />,
  );
  // Delivers the whole new content of the input at once, as a paste would, not one key at a time.
  const type = (t: string) => fireEvent.changeText(screen.getByTestId('hashtag'), t);
  // The submitted text comes from the argument and not from what the input currently holds.
  const submit = (t: string) =>
    fireEvent(screen.getByTestId('hashtag'), 'submitEditing', { nativeEvent: { text: t } });
  return { controller, type, submit };
}

const input = () => screen.getByTestId('hashtag').props.value;

describe('TagEntryField', () => {
  test.each([
    ['a space', 'sale '],
    ['a comma', 'sale,'],
  ])('a word and %s adds the tag and empties the input', (_, text) => {
    const { controller, type } = setup();
    // Both texts split into "sale" and an empty rest. Accepting the tag clears the input, and an
    // empty rest writes nothing back.
    type(text);
    expect(screen.getByText('#sale')).toBeTruthy();
    expect(input()).toBe('');
    expect(controller.tagsCopy).toEqual(['sale']);
  });

  test('a leading separator adds nothing; a word typed after it becomes a tag at its separator', () => {
    const { controller, type, submit } = setup();
    // The split gives an empty part and "new". The empty part is dropped, and "new" goes back into
    // the input without its leading space.
    type(' new');
    expect(controller.hasTags).toBe(false);
    expect(input()).toBe('new');
    type('new more,');
    expect(controller.tagsCopy).toEqual(['new', 'more']);
    // No separator follows the word, so it waits in the input until it is submitted.
    type(' late');
    submit('late');
    expect(controller.tagsCopy).toEqual(['new', 'more', 'late']);
  });

  // Adjacent separators leave empty parts, which are skipped: "foo, bar" splits into "foo", an
  // empty part and "bar". Only the part after the last separator returns to the input.
  test.each([
    ['summer,sale', ['summer'], 'sale'],
    ['foo, bar', ['foo'], 'bar'],
    ['foo bar,baz', ['foo', 'bar'], 'baz'],
    ['a,,b,', ['a', 'b'], ''],
    ['x y z ', ['x', 'y', 'z'], ''],
  ])('a pasted %p splits on every separator; the trailing word stays in the input', (text, tags, rest) => {
    const { controller, type } = setup();
    type(text);
    expect(controller.tagsCopy).toEqual(tags);
    expect(input()).toBe(rest);
  });

  test('a tag already present is refused with the error text; the next good tag clears it', () => {
    const { controller, type } = setup(['sale']);
    // The validator's text becomes the error and the tag is not added. Each later non-empty tag is
    // validated afresh, which is how "new" removes the message.
    type('sale ');
    expect(controller.tagsCopy).toEqual(['sale']);
    expect(controller.hasError).toBe(true);
    expect(screen.getByText('This hashtag has already been added')).toBeTruthy();
    type('new ');
    expect(screen.queryByText('This hashtag has already been added')).toBeNull();
    expect(controller.tagsCopy).toEqual(['sale', 'new']);
  });

  test('submitting an empty input does nothing; the delete action removes a tag', () => {
    const { controller, submit } = setup(['a', 'b']);
    // Trimming leaves an empty tag, which is ignored before the input is cleared or the validator
    // runs.
    submit('   ');
    expect(controller.tagsCopy).toEqual(['a', 'b']);
    fireEvent.press(screen.getByLabelText('delete a'));
    expect(controller.tagsCopy).toEqual(['b']);
    expect(screen.queryByText('#a')).toBeNull();
  });

  test('letter case', () => {
    const { controller, type } = setup([], TagCase.small);
    // The case is applied before validation and storage, so the validator sees "sale" too.
    type('SALE ');
    expect(controller.tagsCopy).toEqual(['sale']);
  });

  test('a new tag scrolls the row to its end after the next frame', () => {
    const { controller, type } = setup();
    const scrollToEnd = jest.fn();
    // Set after rendering, because mounting the row fills this ref with its own scroll view. The
    // cast lets an object with just the one method take its place.
    (controller.scrollController as { current: unknown }).current = { scrollToEnd };
    type('x ');
    // The scroll is only scheduled at this point, which gives the new tag time to be laid out;
    // advancing 20 ms covers one frame of about 16 ms.
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  test('the initial tags are copied', () => {
    // Copies are made in both directions: adding "b" must not reach the caller's array, and
    // pushing "z" onto the returned array must not reach the controller.
    const initial = ['a'];
    const { controller } = setup(initial);
    controller.onSubmitted('b');
    expect(initial).toEqual(['a']);
    const copy = controller.tagsCopy;
    copy.push('z');
    expect(controller.tagsCopy).toEqual(['a', 'b']);
  });
});
