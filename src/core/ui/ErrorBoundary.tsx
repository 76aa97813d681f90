import { Component, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/core/ui/screen';

// A view that throws while drawing is replaced by a white box with a small spinner, so one
// failing screen or dialog never blanks the app. No error text is shown.

export function ErrorView() {
  return (
    <View testID="ErrorView" style={styles.box}>
      <ActivityIndicator size="small" color={colors.spinnerGrey} />
    </View>
  );
}

type Props = { children: ReactNode };
type State = { hasError: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  render() {
    return this.state.hasError ? <ErrorView /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
