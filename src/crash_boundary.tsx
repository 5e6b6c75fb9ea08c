import type { ErrorInfo, ReactNode } from 'react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FatalErrorSink } from './crash_hook';
import { appTheme } from './toolkit/theme';

export interface CrashBoundaryProps {
  readonly record: FatalErrorSink;
  readonly children: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
}

/**
 * Hands every error thrown while drawing its children to `record`, and shows an empty screen in
 * their place, so the rest of the app (the back stack included) goes on.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false };

  static getDerivedStateFromError(): CrashBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    this.props.record(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={styles.empty} testID="crash_boundary" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: appTheme.colors.background },
});
