// The web pass reads expo-video as the phones do, but for `VideoView`: its web typing asks for the
// web player class, which the web `useVideoPlayer` returns at run time though it is typed as the
// shared player interface.
import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { VideoViewProps } from 'expo-video/build/VideoView.types';

export * from 'expo-video/build/index';
export declare const VideoView: ForwardRefExoticComponent<VideoViewProps & RefAttributes<unknown>>;
