/*
 * Renders menu trees and checks what reaches `onSelect`, what an empty list draws and how a closed
 * node opens. Entries are found by the text that `entryBuilder` draws; a press on it is handled by
 * the pressable around it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TreeMenu, menuTreeNode } from './index';
import type { MenuNode } from './index';

type Kind = 'redem' | 'shopInfo' | 'terms';

const node = (title: string, type: Kind): MenuNode<Kind> => ({ title, icon: <Text>*</Text>, type });

test('a tap on an entry reports that entry’s value only', () => {
  const onSelect = jest.fn();
  render(
    <TreeMenu
      nodes={[
        menuTreeNode(node('REDEM', 'redem')),
        menuTreeNode(node('SHOPINFO', 'shopInfo')),
        menuTreeNode(node('TERMS', 'terms')),
      ]}
      entryBuilder={(v) => <Text>{v.title}</Text>}
      onSelect={onSelect}
    />,
  );
  fireEvent.press(screen.getByText('SHOPINFO'));
  expect(onSelect).toHaveBeenCalledTimes(1);
  // `onSelect` gets the whole entry value, so its `type` is read from the first argument of the
  // first call.
  expect(onSelect.mock.calls[0][0].type).toBe('shopInfo');
});

test('an empty node list draws nothing', () => {
  render(<TreeMenu nodes={[]} entryBuilder={() => <Text>x</Text>} onSelect={() => {}} />);
  // Null and not an empty menu box: `TreeMenu` returns before it draws its outer view.
  expect(screen.toJSON()).toBeNull();
});

test('a node with children opens them below it', () => {
  const onSelect = jest.fn();
  render(
    <TreeMenu
      nodes={[menuTreeNode('parent', [menuTreeNode('child')])]}
      entryBuilder={(v) => <Text>{v}</Text>}
      onSelect={onSelect}
    />,
  );
  // `startsExpanded` is left out, so the parent starts closed and its child is not rendered at
  // all.
  expect(screen.queryByText('child')).toBeNull();
  fireEvent.press(screen.getByTestId('tree-menu-expander'));
  fireEvent.press(screen.getByText('child'));
  expect(onSelect).toHaveBeenCalledWith('child');
});
