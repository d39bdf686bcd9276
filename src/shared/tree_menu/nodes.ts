import type { ReactNode } from 'react';

/** A node of a menu tree: its value and the nodes below it. */
export interface MenuTreeNode<T> {
  readonly value: T;
  readonly children: readonly MenuTreeNode<T>[];
}

export const noChildren: readonly MenuTreeNode<never>[] = Object.freeze([]);

export function menuTreeNode<T>(
  value: T,
  children: readonly MenuTreeNode<T>[] = noChildren,
): MenuTreeNode<T> {
  return { value, children };
}

/** One entry of a portal's side menu: its translated title, its icon and what it opens. */
export interface MenuNode<TType> {
  readonly title: string;
  readonly icon: ReactNode;
  readonly type: TType;
}
