/*
 * Renders the element that myText builds and reads back its flattened style, covering the scaled
 * sizes and both kinds of colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { myText } from './my_text';

test('myText draws the text scaled, with a line height relative to the font size', () => {
  render(myText('Hello', 1.2, 'center', 10, '700', 1.5, 0xffff0000));
  const style = StyleSheet.flatten(screen.getByText('Hello').props.style);
  // The line height follows the scaled size: 10 × 1.2 is 12, and 12 × 1.5 is 18.
  expect(style).toMatchObject({ fontSize: 12, lineHeight: 18, textAlign: 'center', fontWeight: '700' });
  // The number holds alpha in its top byte, while the CSS text puts it last.
  expect(style.color).toBe('#FF0000FF');
});

test('myText with line height 0 keeps the font line height, and takes style colours', () => {
  render(myText('Hi', 1, 'left', 16, 'normal', 0, 'white'));
  const style = StyleSheet.flatten(screen.getByText('Hi').props.style);
  expect(style.lineHeight).toBeUndefined();
  expect(style.color).toBe('white');
});
