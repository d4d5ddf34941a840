import { Component, Fragment, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorRes } from '../common/app_resrouce';
import { columnGap, createNormalText, rowGap } from '../common/global_util';
import { logger } from '../common/logger';
import { dropLaunchSplash } from '../platform/launch_splash';
import { getCurrentState, popPage } from '../common/navigator';
import { SmallBorderButton } from '../views/small_border_button';

interface ErrorViewProps {
  /** Shows "重试": draw the broken part again. */
  onRetry: () => void;
  /** Shows "返回" when given: leave the broken page. */
  onBack?: (() => void) | null;
}

/** What a part that failed to draw shows instead: the app's own words and a way on. */
function ErrorView({ onRetry, onBack = null }: ErrorViewProps) {
  return (
    <View style={styles.centre} accessibilityRole="alert">
      {createNormalText('页面出错了', 16, ColorRes.black_1a)}
      {columnGap(8)}
      {createNormalText('请返回或重试', 13, ColorRes.gray99)}
      {columnGap(20)}
      <View style={styles.row}>
        {onBack ? (
          <>
            <SmallBorderButton color={ColorRes.gray66} text="返回" onTap={onBack} />
            {rowGap(15)}
          </>
        ) : null}
        <SmallBorderButton color={ColorRes.commonRed} text="重试" onTap={onRetry} />
      </View>
    </View>
  );
}

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Where the failure is logged from ("app", a page name). */
  scope: string;
  /** The view shown instead of the children; `retry` draws them again from scratch. */
  fallback: (retry: () => void) => ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  /** Bumped by a retry: the children mount anew rather than reuse the state that broke. */
  attempt: number;
}

/** Catches a render error below it, logs it and shows `fallback` in place of its children. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error(`${this.props.scope}: render failed`, error, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

/**
 * One page's boundary: a page that fails to draw shows the error view, with
 * "返回" popping the top page when there is one below it; the rest of the app
 * (other pages, the overlays, toasts) goes on.
 */
export function PageErrorBoundary({
  children,
  name = 'page',
}: {
  children: ReactNode;
  name?: string;
}) {
  return (
    <ErrorBoundary scope={name} fallback={(retry) => <PageErrorView onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

function PageErrorView({ onRetry }: { onRetry: () => void }) {
  // Read once: the bottom page has nothing to go back to.
  const [canGoBack] = useState(() => getCurrentState()?.canGoBack() ?? false);
  return <ErrorView onRetry={onRetry} onBack={canGoBack ? () => popPage() : null} />;
}

/** The app's outermost boundary: whatever no page caught, with a retry of the whole app. */
/** The app's failure view; a splash the page drew would otherwise lie over it. */
function AppErrorView({ onRetry }: { onRetry: () => void }) {
  useEffect(() => dropLaunchSplash(), []);
  return <ErrorView onRetry={onRetry} />;
}

export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary scope="app" fallback={(retry) => <AppErrorView onRetry={retry} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorRes.white,
  },
  row: { flexDirection: 'row' },
});
