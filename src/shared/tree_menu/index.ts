export { TreeMenu, TreeMenuLeaf } from './tree_menu';
export type { TreeMenuProps } from './tree_menu';
export { menuTreeNode, noChildren } from './src/nodes';
export type { MenuNode, MenuTreeNode } from './src/nodes';
