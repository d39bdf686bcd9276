// The shared builder's areas that the start-up script leaves out (see start_areas.ts): they load
// with the first on-demand page.
import './dialogs';
import './product_names_and_buy';
import './buttons';
import './host_and_stream';
import './prices_and_payment';
import './pickup_and_address';
import './checkout_fields';
