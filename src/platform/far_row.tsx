import type { FarRowApi, FarRowProps } from './far_row_types';

/** The phones draw the row as it is. */
export function FarRow({ children }: FarRowProps) {
  return <>{children}</>;
}

// This implementation gives the one API of the seam.
FarRow satisfies FarRowApi['FarRow'];
