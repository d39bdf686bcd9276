import { useState } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ExpandLessIcon, ExpandMoreIcon } from '../collapsible/icons';
import type { MenuTreeNode } from './nodes';

/** A plain tap area around an entry. */
export function TreeMenuLeaf({
  onTap,
  content,
  accessibilityLabel,
  testID,
}: {
  onTap: () => void;
  content: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
      onPress={onTap}
    >
      {content}
    </Pressable>
  );
}

export interface TreeMenuProps<T> {
  nodes: readonly MenuTreeNode<T>[];
  entryBuilder: (value: T) => ReactNode;
  onSelect: (value: T) => void;
  /** Shown beside a closed node that has children. */
  expandIcon?: ReactNode;
  /** Shown beside an open node that has children. */
  collapseIcon?: ReactNode;
  /** How far the children of a node are moved in. */
  indent?: number;
  /** Whether nodes with children start open. */
  startsExpanded?: boolean;
  /** Screen-reader label of an entry. */
  labelOf?: (value: T) => string | undefined;
}

/**
 * A menu drawn from a tree: one entry per node, top to bottom, as high as its entries and not
 * scrolling by itself; a tap on an entry reports its value. A node with children shows a chevron that
 * opens and closes them, indented below it.
 */
export function TreeMenu<T>(props: TreeMenuProps<T>) {
  if (props.nodes.length === 0) return null;
  return (
    <View accessibilityRole="menu">
      {props.nodes.map((node, i) => (
        <TreeMenuNodeView key={i} node={node} depth={0} props={props} />
      ))}
    </View>
  );
}

function TreeMenuNodeView<T>({
  node,
  depth,
  props,
}: {
  node: MenuTreeNode<T>;
  depth: number;
  props: TreeMenuProps<T>;
}) {
  const [open, setOpen] = useState(props.startsExpanded ?? false);
  const indent = props.indent ?? 15;
  const leaf = (
    <TreeMenuLeaf
      onTap={() => props.onSelect(node.value)}
      content={props.entryBuilder(node.value)}
      accessibilityLabel={props.labelOf?.(node.value)}
    />
  );
  if (node.children.length === 0) return <View style={{ paddingLeft: depth * indent }}>{leaf}</View>;
  return (
    <View>
      <View style={[styles.row, { paddingLeft: depth * indent }]}>
        <View style={styles.fill}>{leaf}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          accessibilityLabel={props.labelOf?.(node.value)}
          testID="tree-menu-expander"
          onPress={() => setOpen((o) => !o)}
          style={styles.expander}
        >
          {open
            ? (props.collapseIcon ?? <ExpandLessIcon size={24} color="rgba(255,255,255,0.7)" />)
            : (props.expandIcon ?? <ExpandMoreIcon size={24} color="rgba(255,255,255,0.7)" />)}
        </Pressable>
      </View>
      {open
        ? node.children.map((child, i) => (
            <TreeMenuNodeView key={i} node={child} depth={depth + 1} props={props} />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  expander: { padding: 8 },
});
