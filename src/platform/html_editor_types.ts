/** The handle an HTML editor reports once it is made. */
export interface HtmlEditorApi {
  /** The content as HTML, already through the cleaner the editor was given; "" when it holds nothing. */
  getHtml(): Promise<string>;
  /** Gives up the keyboard focus. */
  blur(): void;
}

export interface HtmlEditorProps {
  initialHtml: string;
  /** The editing area grows with its content from this height. */
  minHeight: number;
  /** Called once the editor is ready to be read. */
  onReady: (api: HtmlEditorApi) => void;
  /**
   * The allow-list every HTML passes: the initial text, each paste, and what `getHtml` returns.
   * The editor keeps nothing this takes out.
   */
  clean: (html: string) => string;
  /** Accessible names of the formatting buttons, by tool. */
  toolLabels?: Partial<Record<EditorTool, string>>;
  testID?: string;
}

/**
 * The formatting buttons of the editor's bar. Each one makes only elements that the allow-list
 * keeps (strong, em, u, s, h2, h3, ul, ol, li, blockquote, hr).
 */
export const EDITOR_TOOLS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'heading2',
  'heading3',
  'bulletList',
  'orderedList',
  'blockquote',
  'rule',
  'undo',
  'redo',
] as const;

export type EditorTool = (typeof EDITOR_TOOLS)[number];

/** The short face of each button. */
export const TOOL_FACES: Record<EditorTool, string> = {
  bold: 'B',
  italic: 'I',
  underline: 'U',
  strike: 'S',
  heading2: 'H2',
  heading3: 'H3',
  bulletList: '•',
  orderedList: '1.',
  blockquote: '❝',
  rule: '―',
  undo: '↶',
  redo: '↷',
};
