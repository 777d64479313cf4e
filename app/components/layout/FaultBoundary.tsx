import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/res';
import { logger } from '@/shell/logger';

import { ListMessage } from './ListMessage';

export type FaultBoundaryProps = {
  /** What the boundary holds, named in the log: a route, or the whole app. */
  name: string;
  /** The line shown in the place of what failed. */
  text: string;
  /** The button under the line, the member's way on from there. */
  action: { label: string; onPress: () => void };
  children?: ReactNode;
};

type State = { failed: boolean };

/**
 * Keeps a fault in what it holds (a screen, or the app's stack) from blanking everything else:
 * what failed to draw is replaced by a short line and a way on. The button first clears the
 * fault, then runs its action, so a screen drawn again after it starts afresh.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error(`${this.props.name} failed to draw`, error.message, info.componentStack ?? '');
  }

  private readonly goOn = () => {
    this.setState({ failed: false });
    this.props.action.onPress();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const { text, action } = this.props;
    return (
      <View style={styles.page} testID="fault">
        <ListMessage text={text} action={{ label: action.label, onPress: this.goOn }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
