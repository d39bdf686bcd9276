export { InputMaskFormatter, MaskFillMode, defaultMaskFilter } from './input_mask_formatter';
