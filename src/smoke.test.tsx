/*
 * Renders one plain text, showing that component tests can run.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

test('renders', () => {
  render(<Text>hi</Text>);
  expect(screen.getByText('hi')).toBeTruthy();
});
