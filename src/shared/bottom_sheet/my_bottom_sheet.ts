import { KitAnimationController } from '../kit_motion/animation_controller';

/** The animation of the app's rounded sheets: 200 ms each way. */
export const MyBottomSheet = {
  debugLabel: 'BottomSheet',
  duration: 200,
  createAnimationController(): KitAnimationController {
    return new KitAnimationController({ duration: 200 });
  },
};
