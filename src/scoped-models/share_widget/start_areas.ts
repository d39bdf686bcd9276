// The areas of the shared builder that the model and the first screen use; the pages' own areas
// (page_areas.ts) load before the first on-demand page.
import './dialogs';
import './product_names_and_buy';
import './buttons';
import './host_and_stream';

export { ShareWidget } from './share_widget';
