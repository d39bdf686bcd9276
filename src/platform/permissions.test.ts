/*
 * Pins how an Expo permission answer becomes a state: undetermined counts as denied, and a refusal
 * that cannot be asked again as permanentlyDenied.
 */
import { stateOfAnswer } from './permissions_types';

test.each([
  [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
  [{ status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
  [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
])('an Expo answer %j is %s', (answer, state) => {
  expect(stateOfAnswer(answer)).toBe(state);
});
