import { createContext, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { TabController } from './tab_controller';
import { useListenable } from '../kit_motion/value_notifier';

const TabControllerContext = createContext<TabController | null>(null);

/** Shares one tab controller with the tab bars and page views below it. */
export function DefaultTabController({
  length,
  initialIndex = 0,
  animationDuration,
  children,
}: {
  length: number;
  initialIndex?: number;
  animationDuration?: number;
  children: ReactNode;
}) {
  const [controller, setController] = useState(
    () => new TabController({ length, initialIndex, animationDuration }),
  );
  if (controller.length !== length) {
    // A new number of tabs needs a new controller; the selection is kept where it still exists.
    const keep = Math.min(controller.index, Math.max(0, length - 1));
    setController(new TabController({ length, initialIndex: keep, animationDuration }));
  }
  const inUse = useRef(controller);
  useEffect(() => {
    inUse.current = controller;
  }, [controller]);
  useEffect(
    () => () => {
      // A replaced controller is released; the one in use only stops, so a remount can keep it.
      if (inUse.current !== controller) controller.dispose();
      else controller.animation?.stop();
    },
    [controller],
  );
  return <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>;
}

/** The nearest default tab controller above, or null. */
export function useDefaultTabController(): TabController | null {
  return useContext(TabControllerContext);
}

/** Re-renders on every change of the controller's index (not on animation ticks). */
export function useTabIndex(controller: TabController | null): number {
  useListenable(controller);
  return controller?.index ?? 0;
}

export { TabControllerContext };
