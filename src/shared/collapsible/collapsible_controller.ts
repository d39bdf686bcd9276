import { createContext, useContext } from 'react';

import { ValueNotifier, useNotifierValue } from '../kit_motion/value_notifier';

/** Whether a collapsible panel is open. Setting `expanded` to a new value tells the listeners. */
export class CollapsibleController extends ValueNotifier<boolean> {
  constructor({ startsOpen = false }: { startsOpen?: boolean } = {}) {
    super(startsOpen);
  }

  get expanded(): boolean {
    return this.value;
  }

  set expanded(open: boolean) {
    this.value = open;
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}

export const CollapsibleControllerContext = createContext<CollapsibleController | null>(null);

/**
 * The controller of the nearest collapsible scope above, or null. With `dependOnChanges` the caller
 * re-renders on every change of the controller; without it the tree is only searched.
 */
export function useCollapsibleController(dependOnChanges = true): CollapsibleController | null {
  const controller = useContext(CollapsibleControllerContext);
  useNotifierValue(dependOnChanges ? controller : null);
  return controller;
}
