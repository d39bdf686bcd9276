/*
 * Pins the path text of the ticket outline for a 300 × 180 size, with rounded and with square
 * corners, and checks that the card draws what the clipper returns for the card's own size.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TicketClipper, TicketShapeCard } from './ticket_shape_card';

describe('TicketClipper', () => {
  // The notch is centred on half the height: 180 / 2 = 90, so it runs from 90 - 25 = 65 to 90 + 25
  // = 115.
  test('a 300 × 180 ticket: notches from 65 to 115 down each side, 25 deep, corners of 20', () => {
    const d = TicketClipper.getClip(300, 180);
    // Right edge runs down to the notch, which curves inward to x = 275 and back out at 115.
    expect(d).toContain('A20 20 0 0 1 300 20 V65 A25 25 0 0 0 300 115 V160');
    // Left edge runs up through its notch.
    expect(d).toContain('A20 20 0 0 1 0 160 V115 A25 25 0 0 0 0 65 V20');
    expect(TicketClipper.shouldReclip()).toBe(false);
  });

  test('without rounded corners the corners are square', () => {
    expect(TicketClipper.getClip(300, 180, false)).toContain('M0 0 H300 L300 0 V65');
  });
});

// No height is passed, so the 180 expected below is the card's default.
test('TicketShapeCard is 180 high in the given width and colour, holding its child', () => {
  render(
    <TicketShapeCard width={300} color="#CB01A2">
      <Text>500 points</Text>
    </TicketShapeCard>,
  );
  expect(screen.getByText('500 points')).toBeTruthy();
  expect(screen.getByTestId('ticket-shape-card').props.style).toEqual({ width: 300, height: 180 });
  expect(screen.getByTestId('ticket-shape-card-shape').props.d).toBe(TicketClipper.getClip(300, 180));
});
