/*
 * Lays out a one-row bar whose parts depend on the props: a back button only with onBack, then the
 * title, the caller's actions in array order and, unless showCart is false, the cart button that
 * widgetOf builds. The back button and the actions share BarButton, so their touch area and colour
 * match.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { MainModel } from '../scoped-models/connected/main_model';
import { Icon, type IconName } from '../scoped-models/share_widget';
import { IconButton } from '../shared/icon_button/icon_button';
import { text } from '../shared/translations';
import { widgetOf } from './widget';
import { useTextLanguage } from '../shared/text_language';

/**
 * testID doubles as the React key in AppBar, so it must be unique among one bar's actions.
 */
export interface BarAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}

export function BarButton({ icon, label, onPress, testID }: BarAction) {
  return (
    <IconButton label={label} onPress={onPress} style={styles.icon} testID={testID}>
      <Icon name={icon} size={icon === 'search' ? 26 : 24} color="#FFFFFF" />
    </IconButton>
  );
}

/** The product pages' bar: back (on pushed pages), the title, the page's actions and the cart button. */
export function AppBar({
  model,
  title,
  onBack,
  actions = [],
  showCart = true,
  height = 50,
}: {
  model: MainModel;
  title: string;
  onBack?: () => void;
  actions?: BarAction[];
  showCart?: boolean;
  height?: number;
}) {
  useTextLanguage();
  const nav = useNavigation();
  return (
    <View style={[styles.bar, { height }]}>
      {onBack ? <BarButton icon="back" label={text('RETURN')} onPress={onBack} testID="page-back" /> : null}
      <Text
        style={[styles.title, onBack ? null : styles.rootTitle]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {title}
      </Text>
      {actions.map((a) => (
        <BarButton key={a.testID} {...a} />
      ))}
      {showCart ? widgetOf(model).cartIconButton(nav, false) : null}
    </View>
  );
}

/**
 * The title's flex: 1 takes the free width and pushes the actions to the right edge. Without a
 * back button, rootTitle's 10 adds to the bar's 6, so the text starts 16 from the left.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  rootTitle: { paddingLeft: 10 },
});
