import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { useTextEditing } from '../kit_text/text_editing_controller';
import type { TextEditingController } from '../kit_text/text_editing_controller';
import { TagCase, TagEntryController } from './tag_entry_controller';
import { TagEntryField } from './tag_entry_field';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
          bind.onChangeText(t);
          onChanged(t);
        }}
        onSubmitEditing={(e) => onSubmitted(e.nativeEvent.text)}
      />
      {errorText ? <Text>{errorText}</Text> : null}
    </View>
  );
}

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
  const type = (t: string) => fireEvent.changeText(screen.getByTestId('hashtag'), t);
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
    type(text);
    expect(screen.getByText('#sale')).toBeTruthy();
    expect(input()).toBe('');
    expect(controller.tagsCopy).toEqual(['sale']);
  });

  test('an input starting with a space adds nothing until a comma is typed or it is submitted', () => {
    const { controller, type, submit } = setup();
    type(' new');
    type(' new more');
    expect(controller.hasTags).toBe(false);
    type(' new more,');
    expect(controller.tagsCopy).toEqual(['new more']);
    type(' late');
    submit(' late');
    expect(controller.tagsCopy).toEqual(['new more', 'late']);
  });

  test('a pasted list adds every non-empty part', () => {
    const { controller, type } = setup();
    type('summer,sale');
    expect(controller.tagsCopy).toEqual(['summer', 'sale']);
    expect(input()).toBe('');
    type('a,,b,');
    expect(controller.tagsCopy).toEqual(['summer', 'sale', 'a', 'b']);
  });

  test('a tag already present is refused with the error text; the next good tag clears it', () => {
    const { controller, type } = setup(['sale']);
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
    submit('   ');
    expect(controller.tagsCopy).toEqual(['a', 'b']);
    fireEvent.press(screen.getByLabelText('delete a'));
    expect(controller.tagsCopy).toEqual(['b']);
    expect(screen.queryByText('#a')).toBeNull();
  });

  test('letter case', () => {
    const { controller, type } = setup([], TagCase.small);
    type('SALE ');
    expect(controller.tagsCopy).toEqual(['sale']);
  });

  test('a new tag scrolls the row to its end after the next frame', () => {
    const { controller, type } = setup();
    const scrollToEnd = jest.fn();
    (controller.scrollController as { current: unknown }).current = { scrollToEnd };
    type('x ');
    expect(scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  test('the initial tags are copied', () => {
    const initial = ['a'];
    const { controller } = setup(initial);
    controller.onSubmitted('b');
    expect(initial).toEqual(['a']);
    const copy = controller.tagsCopy;
    copy.push('z');
    expect(controller.tagsCopy).toEqual(['a', 'b']);
  });
});
