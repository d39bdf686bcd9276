import { useEffect, useState } from 'react';

import type { MainModel } from '../scoped-models/connected/main_model';

/** The cart line stored under a product id, or null; the view follows every change of the box. */
export function useCartLine(model: MainModel, productId: number): { qty: number } | null {
  const box = model.cartBox;
  const [, setRevision] = useState(box?.revision ?? 0);
  useEffect(() => box?.listen(() => setRevision(box.revision)), [box]);
  if (box === null || productId < 0) return null;
  const v = box.get(productId) as { qty?: unknown } | undefined;
  if (typeof v !== 'object' || v === null) return null;
  return { qty: typeof v.qty === 'number' ? v.qty : 1 };
}
