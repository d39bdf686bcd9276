// The script of the phones' local editor page: our tiptap editor in the page, driven by messages
// from the app's web view. Nothing here loads anything from the network. The page's entry
// (scripts/editor_page_entry.ts) gives it the allow-list.
import { EDITOR_TOOLS, TOOL_FACES, type EditorTool } from '../html_editor_types';
import { createTiptapEditor, type TiptapEditor } from '../tiptap_editor';

/** What the app sends to the page. */
export type ToPage =
  | { type: 'init'; html: string; labels: Partial<Record<EditorTool, string>>; minHeight: number }
  | { type: 'getHtml'; id: number }
  | { type: 'blur' };

/** What the page sends to the app. */
export type FromPage =
  { type: 'ready' } | { type: 'html'; id: number; html: string } | { type: 'height'; height: number };

interface Bridge {
  postMessage(text: string): void;
}

function send(message: FromPage): void {
  const bridge = (window as unknown as { ReactNativeWebView?: Bridge }).ReactNativeWebView;
  bridge?.postMessage(JSON.stringify(message));
}

let editor: TiptapEditor | null = null;
let cleaner: (html: string) => string = () => '';

function start(html: string, labels: Partial<Record<EditorTool, string>>, minHeight: number): void {
  const bar = document.getElementById('bar') as HTMLElement;
  const area = document.getElementById('editor') as HTMLElement;
  area.style.minHeight = `${minHeight}px`;
  editor?.destroy();
  bar.textContent = '';
  const buttons = new Map<EditorTool, HTMLButtonElement>();
  const refresh = () => {
    for (const [tool, b] of buttons) b.classList.toggle('on', editor?.isActive(tool) ?? false);
    send({ type: 'height', height: document.body.scrollHeight });
  };
  for (const tool of EDITOR_TOOLS) {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = TOOL_FACES[tool];
    b.setAttribute('aria-label', labels[tool] ?? tool);
    b.dataset.tool = tool;
    b.addEventListener('mousedown', (e) => e.preventDefault());
    b.addEventListener('click', () => editor?.run(tool));
    bar.appendChild(b);
    buttons.set(tool, b);
  }
  editor = createTiptapEditor(area, { initialHtml: html, clean: cleaner, onChange: refresh });
  refresh();
}

function receive(text: unknown): void {
  if (typeof text !== 'string') return;
  let m: ToPage;
  try {
    m = JSON.parse(text) as ToPage;
  } catch {
    return;
  }
  if (m.type === 'init' && typeof m.html === 'string')
    start(
      m.html,
      typeof m.labels === 'object' && m.labels !== null ? m.labels : {},
      Number(m.minHeight) || 100,
    );
  else if (m.type === 'getHtml') send({ type: 'html', id: Number(m.id), html: editor?.getHtml() ?? '' });
  else if (m.type === 'blur') editor?.blur();
}

/** Starts the page with the allow-list every HTML passes, then tells the app it is ready. */
export function runEditorPage(clean: (html: string) => string): void {
  cleaner = clean;
  // Android hands messages to the document, iOS to the window.
  window.addEventListener('message', (e) => receive((e as MessageEvent).data));
  document.addEventListener('message', (e) => receive((e as MessageEvent).data));
  send({ type: 'ready' });
}
