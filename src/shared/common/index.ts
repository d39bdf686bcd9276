// The app's common helpers. Import them as one namespace: `import * as common_functions from '…/shared/common'`.
export * from './alerts';
export * from './colors';
export * from './dates';
export * from './delivery';
export * from './json';
export * from './media';
export * from './money';
export * from './my_text';
export * from './numbers';
export * from './payment';
export * from './play_links';
export * from './products';
export * from './status_codes';
export * from './texts';
export * from './urls';
export * from './waits';
