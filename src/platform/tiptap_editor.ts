import { Editor } from '@tiptap/core';
import { StarterKit } from '@tiptap/starter-kit';

import type { EditorTool } from './html_editor_types';

/** One editor of ours on tiptap, in a DOM element: the web page's and the phones' local page's. */
export interface TiptapEditor {
  run(tool: EditorTool): void;
  isActive(tool: EditorTool): boolean;
  getHtml(): string;
  blur(): void;
  destroy(): void;
}

export interface TiptapEditorOptions {
  initialHtml: string;
  clean: (html: string) => string;
  /** After every change of content or selection (the bar redraws its active buttons). */
  onChange?: () => void;
  /** Names the editable area for assistive technology. */
  label?: string;
}

const ACTIVE: Partial<Record<EditorTool, [string, Record<string, unknown>?]>> = {
  bold: ['bold'],
  italic: ['italic'],
  underline: ['underline'],
  strike: ['strike'],
  heading2: ['heading', { level: 2 }],
  heading3: ['heading', { level: 3 }],
  bulletList: ['bulletList'],
  orderedList: ['orderedList'],
  blockquote: ['blockquote'],
};

export function createTiptapEditor(element: HTMLElement, options: TiptapEditorOptions): TiptapEditor {
  const editor = new Editor({
    element,
    // Only what the allow-list keeps and the bar offers: no code blocks, no links typed as such.
    extensions: [
      StarterKit.configure({
        code: false,
        codeBlock: false,
        link: false,
        heading: { levels: [2, 3] },
      }),
    ],
    content: options.clean(options.initialHtml),
    editorProps: {
      // Pasted HTML goes through the allow-list before the editor reads it.
      transformPastedHTML: (html) => options.clean(html),
      attributes: {
        role: 'textbox',
        'aria-multiline': 'true',
        ...(options.label ? { 'aria-label': options.label } : {}),
      },
    },
    onTransaction: () => options.onChange?.(),
  });

  const chain = () => editor.chain().focus();
  const commands: Record<EditorTool, () => void> = {
    bold: () => chain().toggleBold().run(),
    italic: () => chain().toggleItalic().run(),
    underline: () => chain().toggleUnderline().run(),
    strike: () => chain().toggleStrike().run(),
    heading2: () => chain().toggleHeading({ level: 2 }).run(),
    heading3: () => chain().toggleHeading({ level: 3 }).run(),
    bulletList: () => chain().toggleBulletList().run(),
    orderedList: () => chain().toggleOrderedList().run(),
    blockquote: () => chain().toggleBlockquote().run(),
    rule: () => chain().setHorizontalRule().run(),
    undo: () => chain().undo().run(),
    redo: () => chain().redo().run(),
  };

  return {
    run: (tool) => commands[tool](),
    isActive: (tool) => {
      const a = ACTIVE[tool];
      return a !== undefined && editor.isActive(a[0], a[1]);
    },
    getHtml: () => (editor.isEmpty ? '' : options.clean(editor.getHTML())),
    blur: () => {
      editor.commands.blur();
      (element.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
    },
    destroy: () => editor.destroy(),
  };
}
