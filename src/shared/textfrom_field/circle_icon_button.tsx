/*
 * Draws a pressable circle with an icon centred in it. It keeps no state, so the parent decides
 * when it is on screen and what a press does.
 */
import { Pressable, View } from 'react-native';

import { Icon, type IconName } from '../art/icons';

/** The round clear button of the app's text fields. */
export function CircleIconButton({
  size,
  icon = 'clear',
  onPressed,
  circleColor,
  iconSize,
  iconColor,
  testID = 'clear-button',
}: {
  /**
   * Diameter of both the press area and the drawn circle; the corner radius is half of it, so 25
   * gives 12.5.
   */
  size: number;
  icon?: IconName;
  onPressed: () => void;
  circleColor: string;
  iconSize: number;
  iconColor: string;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel="clear"
      testID={testID}
      style={({ pressed }) => ({ width: size, height: size, opacity: pressed ? 0.6 : 1 })}
    >
      <View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: circleColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon name={icon} size={iconSize} color={iconColor} />
      </View>
    </Pressable>
  );
}
