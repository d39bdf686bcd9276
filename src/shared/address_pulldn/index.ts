export { AddressPullDownlButton } from './address_pull_down_button';
export type { AddressPullDownlButtonProps } from './address_pull_down_button';
