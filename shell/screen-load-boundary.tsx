import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PrimaryButton } from '../ui/kit/primary-button';
import { T } from '../ui/kit/t';
import '../messages/tables/shell-later';

type Props = { children: ReactNode; onLeave: () => void; background: string };

/**
 * Catches a screen that failed to draw, most often because its code could not
 * be loaded (offline, with its kept copy gone), so the window shows a sentence
 * and a way to Today instead of going blank; leaving clears the failure.
 */
export class ScreenLoadBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="screen-load-failed" style={[styles.column, { backgroundColor: this.props.background }]}>
        <T style={styles.centred}>This screen could not be loaded. Reload when you are online.</T>
        <PrimaryButton
          icon="grid-outline"
          title="Go to Today"
          onPress={() => {
            this.setState({ failed: false });
            this.props.onLeave();
          }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  centred: { textAlign: 'center', maxWidth: 520 },
});
