import { Platform } from 'react-native';

/**
 * Whether transform and opacity animations run on the native driver. The web renderer has no native
 * driver, so they run in JavaScript there.
 */
export const nativeDriver: boolean = Platform.OS !== 'web';
