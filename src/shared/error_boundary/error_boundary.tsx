import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { failureText, log } from '../../platform/log';
import { text } from '../translations';
import { RetryNotice } from './retry_notice';
import { useTextLanguage } from '../text_language';

interface BoundaryProps {
  /** Names the view in the log line. */
  label: string;
  /** What shows in place of the view that failed; `retry` draws it again from the start. */
  fallback: (retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Bumped by a retry, so the view is built anew. */
  attempt: number;
}

/**
 * Catches what a view throws while it renders: the failure is logged and the fallback shows in its
 * place, so one bad record never takes the rest of the app down with it.
 */
export class ErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.split('\n').find((l) => l.trim() !== '') ?? '';
    log.warn(`view ${this.props.label}`, failureText(error), where.trim());
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <BoundaryChildren key={this.state.attempt}>{this.props.children}</BoundaryChildren>;
  }
}

function BoundaryChildren({ children }: { children?: ReactNode }) {
  return children;
}

/** A page, or a page-sized part: when it cannot be drawn it shows a notice with a retry. */
export function PageBoundary({
  label,
  children,
  onLeave,
}: {
  label: string;
  children?: ReactNode;
  /** Where given, the notice also offers to leave the page. */
  onLeave?: () => void;
}) {
  useTextLanguage();
  return (
    <ErrorBoundary
      label={label}
      fallback={(retry) => (
        <RetryNotice
          testID="page-render-failed"
          message={text('UNKNOWNERROR')}
          button={text('TRYAGAIN')}
          onRetry={retry}
          leave={onLeave ? { label: text('GOBACK'), onPress: onLeave } : undefined}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

const leaveOut = () => null;

/** A list row, sheet or other part that is simply left out (and logged) when it cannot be drawn. */
export function PartBoundary({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <ErrorBoundary label={label} fallback={leaveOut}>
      {children}
    </ErrorBoundary>
  );
}

/** The component drawn inside a page boundary. */
export function withPageBoundary<P extends object>(
  label: string,
  Page: ComponentType<P>,
  useLeave?: () => (() => void) | undefined,
): ComponentType<P> {
  function BoundedPage(props: P) {
    const leave = useLeave?.();
    return (
      <PageBoundary label={label} onLeave={leave}>
        <Page {...props} />
      </PageBoundary>
    );
  }
  BoundedPage.displayName = `Bounded(${label})`;
  return BoundedPage;
}
