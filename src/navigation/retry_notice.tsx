export { RetryNotice } from '../shared/error_boundary/retry_notice';
