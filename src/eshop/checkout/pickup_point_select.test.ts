/*
 * Checks how pickup points are given to cart lines and how checkout lines are totalled. Choices
 * live on the model's cart controller, keyed by product id, and `chosen` flattens them to codes
 * for comparison.
 */
import { Cart } from '../../json-model/cart';
import type { MainModel } from '../../scoped-models/connected';
import type { JsonMap } from '../../shared/types';
import { newServiceModel } from '../../test-utils/service_model';
import { linesTotal } from './checkout_state';
import { doneSelectPoint, presetSinglePoints } from './pickup_point_select';

let model: MainModel;
const point = (code: string, pickupType = 'MCH_PICKUP_POINT'): JsonMap => ({ code, pickupType });
const line = (productId: number, codes: string[], over: Partial<Cart> = {}) =>
  Cart.build({ productId, pickupPoints: codes, qty: 1, ...over });

beforeEach(async () => {
  model = await newServiceModel();
  model.pickupLocationList = [point('P1'), point('P2'), point('P3'), point('P4'), point('L1', 'LOCKER')];
});

const chosen = () =>
  Object.fromEntries([...model.cartDataController.pickupPointChoice].map(([id, p]) => [id, p.code]));

describe('the pickup points of a cart checkout', () => {
  test('a line with one merchant point gets it; several codes, a locker or no code get nothing', () => {
    presetSinglePoints(model, [line(1, ['P1', 'P2']), line(2, ['P2']), line(3, ['L1']), line(4, [])]);
    expect(chosen()).toEqual({ 2: 'P2' });
  });

  test('a point chosen for one line fills every line without a choice that can use it', () => {
    const lines = [line(1, ['P1', 'P2']), line(2, ['P1', 'P4']), line(3, ['P3']), line(4, ['P1'])];
    model.cartDataController.pickupPointChoice.set(4, point('P3'));
    doneSelectPoint(model, lines, lines[0]!, point('P1'));
    expect(chosen()).toEqual({ 1: 'P1', 2: 'P1', 4: 'P3' });
    doneSelectPoint(model, lines, lines[1]!, point('P4'));
    expect(chosen()).toEqual({ 1: 'P1', 2: 'P4', 4: 'P3' });
  });
});

// First row: 2 × 50 + 30 = 130, or 13000 cents. In the second, 3 × 0.1 is not exactly 0.3 in
// floating point, yet the total must be 30.
test.each([
  // Two lines: 2 × normal 50 (no special) and 1 × special 30.
  [[line(1, [], { qty: 2, sp: 0, np: 50 }), line(2, [], { qty: 1, sp: 30, np: 40 })], 3, 13000, false],
  [[line(1, [], { qty: 3, sp: 0.1, np: 1, productSettleMentType: 1 })], 3, 30, true],
])('the goods total of checkout lines is worked in cents', (lines, pieces, cents, offline) => {
  expect(linesTotal(lines)).toEqual({ pieces, cents, offline });
});
