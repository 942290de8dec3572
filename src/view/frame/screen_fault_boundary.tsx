import { Component, type ErrorInfo, type ReactNode } from 'react';

import { devLog } from '@/core/dev_log';
import { FaultScreen } from '@/view/screens/fault_screen';

/**
 * Catches a fault while drawing the screens inside: the fault screen shows
 * instead, and the screens are drawn afresh once it has forgotten the saved
 * reservation. Never a blank page.
 */
export class ScreenFaultBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    devLog('Drawing the screen failed:', error, info.componentStack);
  }

  private readonly drawAfresh = () => this.setState({ failed: false });

  override render() {
    return this.state.failed ? <FaultScreen onReset={this.drawAfresh} /> : this.props.children;
  }
}
