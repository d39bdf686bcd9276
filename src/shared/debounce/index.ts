export { Debouncer } from './debouncer';
