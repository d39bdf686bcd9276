export { ErrorBoundary, PageBoundary, PartBoundary, withPageBoundary } from './error_boundary';
export { RetryNotice } from './retry_notice';
