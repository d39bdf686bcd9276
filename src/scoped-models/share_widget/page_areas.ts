// The areas of the shared builder that only on-demand pages use.
import './prices_and_payment';
import './pickup_and_address';
import './checkout_fields';
