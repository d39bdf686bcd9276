// The web pass reads expo-image-manipulator as the phones do, but for its module object: the web
// typing gives the class where the package exports an instance of it.
import type { ImageManipulator as ImageManipulatorModule } from 'expo-image-manipulator/build/ImageManipulator.types';

export * from 'expo-image-manipulator/build/index';
export declare const ImageManipulator: ImageManipulatorModule;
