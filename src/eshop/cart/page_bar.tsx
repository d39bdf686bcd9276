import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../shared/art/icons';
import { text } from '../../shared/translations';

export interface BarAction {
  icon: IconName;
  label: string;
  testID: string;
  onPress: () => void;
}

/** A black app bar: back, the title, and icon actions on the right. */
export function PageBar({
  title,
  titleSize = 20,
  onBack,
  actions,
}: {
  title: string;
  titleSize?: number;
  onBack: () => void;
  actions: BarAction[];
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text('RETURN')}
        onPress={onBack}
        style={styles.button}
      >
        <Icon name="back" size={24} />
      </Pressable>
      <Text
        style={[styles.title, { fontSize: titleSize }]}
        numberOfLines={1}
        allowFontScaling={false}
        accessibilityRole="header"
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
          style={styles.button}
        >
          <Icon name={a.icon} size={24} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'black',
    paddingHorizontal: 4,
  },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontWeight: '500', marginLeft: 4 },
});
