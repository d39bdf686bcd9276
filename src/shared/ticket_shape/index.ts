export { TicketClipper, TicketShapeCard } from './ticket_shape_card';
export type { TicketShapeCardProps } from './ticket_shape_card';
