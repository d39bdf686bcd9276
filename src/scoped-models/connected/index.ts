// Loads every area of the application model onto the class; each area adds one line here.
import './request';
import './preferences';
import './session';
import './static_data';
import './version_check';
import './device_services';

export { MainModel } from './main_model';
export type { Reply, JsonMap, RequestOptions, HttpResponse, ViewContext } from './types';
