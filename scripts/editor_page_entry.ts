// The phones' local editor page: the editor with the shared HTML allow-list.
import { runEditorPage } from '../src/platform/editor_page/page_script';
import { cleanMerchantHtml } from '../src/shared/html/clean_html';

runEditorPage(cleanMerchantHtml);
