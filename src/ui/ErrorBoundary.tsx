/*
 * Catches errors thrown while the tree below it renders and swaps that tree for a panel with a
 * message and a retry button. React calls getDerivedStateFromError first, so the next render
 * already draws the panel, and componentDidCatch logs once that panel is committed. The retry
 * button clears the state, which mounts the children afresh.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/common/logger';

import { Button } from './Button';
import { Colors } from './Colors';
import { Theme } from './Theme';

type ErrorBoundaryProps = { children: ReactNode };
type ErrorBoundaryState = { failed: boolean; message: string };

export const FALLBACK_ERROR_MESSAGE = 'An unexpected error occurred.';

/** Shows a recovery panel instead of a tree that failed to draw. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, message: '' };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // A thrown value that is not an Error leaves the message empty, and render then falls back to
    // the fixed text, as it does for an Error with an empty message.
    return { failed: true, message: error instanceof Error ? error.message : '' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The message only: a request error also holds its config and headers.
    const message = error instanceof Error ? error.message : FALLBACK_ERROR_MESSAGE;
    logger.error('[ErrorBoundary]', message, info.componentStack ?? '');
  }

  /**
   * An arrow property keeps `this` bound when handed over as onPress. If the children throw again,
   * the panel simply comes back.
   */
  private retry = () => {
    this.setState({ failed: false, message: '' });
  };

  render() {
    const { failed, message } = this.state;
    if (!failed) return this.props.children;
    return (
      <View style={styles.panel}>
        <Text style={styles.title} accessibilityRole="header">
          Something went wrong
        </Text>
        <Text style={styles.message}>{message || FALLBACK_ERROR_MESSAGE}</Text>
        <Button label="Try Again" onPress={this.retry} style={styles.button} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Theme.spacing.xl,
    backgroundColor: Colors.background,
  },
  title: {
    fontSize: Theme.fontSize.xl,
    fontWeight: Theme.fontWeight.bold,
    color: Colors.text.primary,
    textAlign: 'center',
  },
  message: {
    marginTop: Theme.spacing.sm,
    fontSize: Theme.fontSize.base,
    color: Colors.text.secondary,
    textAlign: 'center',
  },
  button: { marginTop: Theme.spacing.lg },
});
