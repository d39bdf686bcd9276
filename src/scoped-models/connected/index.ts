// Loads every area of the application model onto the class (each calls `defineArea` once); each
// area adds one line here.
import './request';
import './preferences';
import './session';
import './static_data';
import './static_data_loaders';
import './product_list';
import './global_params';
import './popups';
import './font_files';
import './version_check';
import './device_services';
import './accounts';
import './housekeeping';
import '../controller/options_sheet_openers';
import './stream_calls';
import './shop_calls';
import './display_texts';
import './block_lists';
import './navigation';
import './links';
import './buy_now';
import './photo_upload';
import './registration';
import './logout';
import './portal_entry';
import './push_routing';
import './page_log';

export { MainModel } from './main_model';
export type { Reply, JsonMap, RequestOptions, HttpResponse, ViewContext } from '../../shared/types';
