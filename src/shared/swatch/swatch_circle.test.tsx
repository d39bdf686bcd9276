import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwatchCircle, isLightColor } from './swatch_circle';

const markText = ({ color }: { color: string }) => <Text>{`check ${color}`}</Text>;

describe('SwatchCircle', () => {
  // Each row holds a name, the swatch colour and the expected mark. The last assertion ties the
  // two together: black on light colours, white on the others.
  test.each([
    ['amber', '#FFC107', 'black'],
    ['indigo', '#3F51B5', 'white'],
    ['white', '#FFFFFF', 'black'],
    ['black', '#000000', 'white'],
    ['brand pink', '#CB01A2', 'white'],
  ])('a selected %s swatch shows a %s check mark', (_, color, mark) => {
    render(<SwatchCircle color={color} isSelected selectedIcon={markText} onSelect={() => {}} />);
    expect(screen.getByText(`check ${mark}`)).toBeTruthy();
    expect(isLightColor(color)).toBe(mark === 'black');
  });

  test('unselected shows no mark; a tap gives the colour', () => {
    const onSelect = jest.fn();
    render(<SwatchCircle color="#F44336" isSelected={false} selectedIcon={markText} onSelect={onSelect} />);
    expect(screen.queryByText(/check/)).toBeNull();
    fireEvent.press(screen.getByRole('radio'));
    expect(onSelect).toHaveBeenCalledWith('#F44336');
  });

  // Leaving out `onSelect` must show up as a disabled radio to assistive technology.
  test('without a choose action the swatch does not react', () => {
    render(<SwatchCircle color="#F44336" isSelected={false} />);
    expect(screen.getByRole('radio').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // A radius of 17.5, half of 35, makes the square a circle.
  test('35 across by default', () => {
    render(<SwatchCircle color="#F44336" isSelected={false} testID="s" />);
    const circle = screen.getByTestId('s').children[0];
    expect(typeof circle === 'string' ? null : circle.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 35, borderRadius: 17.5 })]),
    );
  });
});
