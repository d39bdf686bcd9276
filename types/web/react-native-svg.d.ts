// The web pass reads react-native-svg through its phone typings: its web typings leave out
// children on Defs and type `style` as an iterable, though the web renderer takes both as the
// phones do. Only the elements the app uses are listed.
export { default } from 'react-native-svg/lib/typescript/elements/Svg';
export { default as Circle } from 'react-native-svg/lib/typescript/elements/Circle';
export { default as Defs } from 'react-native-svg/lib/typescript/elements/Defs';
export { default as G } from 'react-native-svg/lib/typescript/elements/G';
export { default as Line } from 'react-native-svg/lib/typescript/elements/Line';
export { default as LinearGradient } from 'react-native-svg/lib/typescript/elements/LinearGradient';
export { default as Path } from 'react-native-svg/lib/typescript/elements/Path';
export { default as Polyline } from 'react-native-svg/lib/typescript/elements/Polyline';
export { default as Rect } from 'react-native-svg/lib/typescript/elements/Rect';
export { default as Stop } from 'react-native-svg/lib/typescript/elements/Stop';
export { default as Text } from 'react-native-svg/lib/typescript/elements/Text';
export { default as Filter } from 'react-native-svg/lib/typescript/elements/filters/Filter';
export { default as FeGaussianBlur } from 'react-native-svg/lib/typescript/elements/filters/FeGaussianBlur';
