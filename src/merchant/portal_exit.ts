import { createContext, useContext } from 'react';

/**
 * Leaves the portal: the main page closes with the result (the back key never does), asking first
 * while a form holds changes, unless `ask` is false.
 */
export const PortalExit = createContext<(result: string, ask?: boolean) => void>(() => {});

export function usePortalExit(): (result: string, ask?: boolean) => void {
  return useContext(PortalExit);
}
