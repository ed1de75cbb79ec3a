/*
 * Shows its children until one of them throws while rendering, then a message with a retry button
 * in their place. React takes the new state from `getDerivedStateFromError` and reports the error
 * through `componentDidCatch`; the button clears `failed`, which mounts the children afresh, and a
 * repeated error leads back here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FirebaseBootstrap } from '../core/services/firebaseBootstrap';
import { useT } from '../shared/i18n';
import { palette } from '../shared/ui/tmDesign/palette';
import { TmButton } from '../shared/ui/tmDesign/TmButton';

interface State {
  failed: boolean;
}

/** Catches render errors: they are recorded, and the user can try again instead of a dead app. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    // Not awaited, as the fallback need not wait for the report. The error's own stack stands in
    // when React gives no component stack.
    void FirebaseBootstrap.recordError(error, info.componentStack ?? error.stack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <FailedApp onRetry={() => this.setState({ failed: false })} />;
  }
}

/**
 * A function component of its own because `useT` is a hook, which a class cannot call.
 */
function FailedApp({ onRetry }: { onRetry: () => void }) {
  const t = useT();
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{t('shell.failed.message')}</Text>
      <TmButton label={t('common.tryAgain')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: palette.background,
  },
  text: { color: palette.text, fontSize: 16, textAlign: 'center' },
});
