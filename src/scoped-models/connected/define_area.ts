/**
 * Puts the methods of an area object onto a class's prototype, as the class's own methods would
 * be (so `jest.spyOn(Class.prototype, name)` reaches them). The area is written once, typed with
 * `ThisType<Class>`; the class gets its members by interface merging from the object's type:
 *
 *     export const pingArea = {
 *       ping(): Promise<void> { ... },
 *     } satisfies ThisType<MainModel>;
 *     defineArea(MainModel, pingArea);
 *     type PingArea = typeof pingArea;
 *     declare module './main_model' {
 *       interface MainModel extends PingArea {}
 *     }
 *
 * Every method is given its return type: the class's members come from the object's type, which
 * the compiler must not infer from bodies that call the class.
 */
export function defineArea<T extends object>(target: { prototype: T }, area: ThisType<T> & object): void {
  Object.defineProperties(target.prototype, Object.getOwnPropertyDescriptors(area));
}
