import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/i18n';
import { captureException } from '@/platform/crashReport';
import { EmptyState } from '@/ui/EmptyState';
import { colors } from '@/ui/theme';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * A render error anywhere below shows the kit's error state instead of a blank app,
 * and is reported when crash reports are on. "Try again" draws the app anew.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.warn('[app] render error', error.message, info.componentStack ?? '');
    void captureException(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="app-error" style={styles.screen}>
        <EmptyState
          title={t('signin_error_message')}
          description={t('report_modal_description')}
          descriptionButton={t('try_again')}
          onPressButton={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
