import { createContext, useContext } from 'react';

/** Leaves the portal: the main page closes with the result (the back key never does). */
export const PortalExit = createContext<(result: string) => void>(() => {});

export function usePortalExit(): (result: string) => void {
  return useContext(PortalExit);
}
