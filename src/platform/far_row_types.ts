import type { ReactNode } from 'react';

export interface FarRowProps {
  children: ReactNode;
}

/** What both implementations of this seam (phones and web) give. */
export interface FarRowApi {
  /** A row of a long scrolled list (all of whose rows are drawn) that costs little while far off screen. */
  FarRow: (props: FarRowProps) => ReactNode;
}
