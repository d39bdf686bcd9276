export { FlightSource, FlightTarget, departFrom, flightTransform } from './picture_flight';
