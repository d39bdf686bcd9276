export { TreeMenu, TreeMenuLeaf } from './tree_menu';
export type { TreeMenuProps } from './tree_menu';
export { menuTreeNode, noChildren } from './nodes';
export type { MenuNode, MenuTreeNode } from './nodes';
