import * as Haptics from 'expo-haptics';

/** Haptic feedback on the phones, through expo-haptics. */

/** The phones' haptic engine is always there; a device without one simply gives nothing. */
export async function canVibrate(): Promise<boolean> {
  return true;
}

/** One short feedback of the success kind. */
export async function successFeedback(): Promise<void> {
  await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
}
