import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's root navigator, for code that must navigate from outside any page. */
export const rootNavigationRef = createNavigationContainerRef<ParamListBase>();
