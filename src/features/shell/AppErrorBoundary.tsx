/*
 * Catches errors thrown while the tree below it draws, reports them and shows a retry card in
 * place of the children. A crash first sets the error state, which brings up the fallback, and
 * then the commit step counts and reports it. Retry clears the error but not the count, so the
 * next crash takes the count to 2 and the error goes to whatever handles it above.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { Sentry } from '@/telemetry/sentry';
import { fixedColors, radius, spacing, useColors } from '@/theme';
import { CelvoText } from '@/ui';

type Props = { children?: ReactNode };
/**
 * `hasError` is separate from `error` because code can throw null or undefined, which must still
 * count as a crash.
 */
type State = { error: unknown; hasError: boolean; crashes: number };

function Fallback({ onRetry }: { onRetry: () => void }): ReactNode {
  const c = useColors();
  return (
    <View testID="app-error-boundary-fallback" style={[styles.screen, { backgroundColor: c.surfaceBase }]}>
      <View style={[styles.card, { backgroundColor: c.surfaceRaised, borderColor: c.borderSubtle }]}>
        <CelvoText variant="headingLg" tone="primary" accessibilityRole="header">
          {t('errorBoundary.title')}
        </CelvoText>
        <CelvoText variant="bodyMd" tone="secondary">
          {t('errorBoundary.body')}
        </CelvoText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('errorBoundary.retry')}
          testID="app-error-boundary-retry"
          onPress={onRetry}
          style={({ pressed }) => [styles.retry, { backgroundColor: c.accentGold, opacity: pressed ? 0.85 : 1 }]}
        >
          <CelvoText variant="headingSm" style={styles.retryLabel}>
            {t('errorBoundary.retry')}
          </CelvoText>
        </Pressable>
      </View>
    </View>
  );
}

/* Contains one render crash per run; a second one is passed on so a crash loop is not hidden. */
export class AppErrorBoundaryInner extends Component<Props, State> {
  state: State = { error: null, hasError: false, crashes: 0 };

  /**
   * Runs while React is drawing, so it only returns state; counting and reporting wait for
   * componentDidCatch. `crashes` is left out and so keeps its value.
   */
  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, hasError: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Counts from the previous state, as updates may be batched. This also causes the extra draw
    // in which a second crash is passed on.
    this.setState((s) => ({ crashes: s.crashes + 1 }));
    try {
      Sentry.captureException(error);
    } catch {
      // Reporting must never stand between the user and the fallback.
    }
  }

  /**
   * An arrow property keeps `this` bound when Fallback calls it. Resetting `crashes` here would
   * let a crash loop go on behind the retry card for ever.
   */
  private retry = (): void => {
    this.setState({ error: null, hasError: false });
  };

  render(): ReactNode {
    if (!this.state.hasError) return this.props.children;
    // A boundary does not catch what its own render throws, so this reaches the next one above.
    // With one crash the count is 1 and the fallback shows; after a second it is 2. The count
    // lives in this instance, so a new mount starts at 0.
    if (this.state.crashes >= 2) throw this.state.error;
    return <Fallback onRetry={this.retry} />;
  }
}

export function AppErrorBoundary({ children }: Props): ReactNode {
  return <AppErrorBoundaryInner>{children}</AppErrorBoundaryInner>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6] },
  card: {
    width: '100%',
    maxWidth: 420,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing[6],
    gap: spacing[3],
    alignItems: 'flex-start',
  },
  retry: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing[3],
    paddingHorizontal: spacing[4],
    borderRadius: radius.md,
  },
  retryLabel: { color: fixedColors.inkOnFill },
});
