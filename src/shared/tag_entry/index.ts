export { TagCase, TagEntryController, TagEntryNotifier } from './tag_entry_controller';
export type { TagFocusNode, TagValidator } from './tag_entry_controller';
export { TagEntryField } from './tag_entry_field';
export type { TagEntryFieldProps, TagInputBuilder, TagRowBuilder } from './tag_entry_field';
export { uniqueTags } from './unique_tags';
