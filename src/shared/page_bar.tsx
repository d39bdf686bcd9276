import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Icon, type IconName } from './art/icons';

export interface BarAction {
  /** An icon by name (drawn 24 wide), or an icon element of its own. */
  icon: IconName | ReactElement;
  label: string;
  testID: string;
  onPress: () => void;
}

export interface PageBarProps {
  title: string;
  /** The back button's spoken label. */
  backLabel: string;
  onBack: () => void;
  actions?: BarAction[];
  /** Drawn after the actions, e.g. the shared cart button. */
  trailing?: ReactNode;
  /** A tap on the title, when it does something. */
  onTitlePress?: () => void;
  height?: number;
  titleSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  /** The width of the back and action buttons. */
  buttonWidth?: number;
}

/** A black app bar: back, the title, icon actions and anything trailing on the right. */
export function PageBar({
  title,
  backLabel,
  onBack,
  actions = [],
  trailing,
  onTitlePress,
  height = 52,
  titleSize = 20,
  titleWeight = '500',
  buttonWidth = 44,
}: PageBarProps) {
  const button = [styles.button, { width: buttonWidth }];
  return (
    <View style={[styles.bar, { height }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={backLabel} onPress={onBack} style={button}>
        <Icon name="back" size={24} />
      </Pressable>
      <Text
        style={[styles.title, { fontSize: titleSize, fontWeight: titleWeight }]}
        numberOfLines={1}
        allowFontScaling={false}
        accessibilityRole="header"
        onPress={onTitlePress}
      >
        {title}
      </Text>
      {actions.map((a) => (
        <Pressable
          key={a.testID}
          accessibilityRole="button"
          accessibilityLabel={a.label}
          testID={a.testID}
          onPress={a.onPress}
          style={button}
        >
          {typeof a.icon === 'string' ? <Icon name={a.icon} size={24} /> : a.icon}
        </Pressable>
      ))}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'black',
    paddingHorizontal: 4,
  },
  button: { height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', marginLeft: 4 },
});
