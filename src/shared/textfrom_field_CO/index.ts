export { OwnTextFromFieldCO } from './own_text_from_field_co';
export type { OwnTextFromFieldCOProps } from './own_text_from_field_co';
