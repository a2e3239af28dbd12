// Keeps a fault in one page or sheet to that page or sheet: instead of a blank app, its own error
// state with "Back", while everything around it keeps drawing.
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { log } from '#/core/log';

import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';

const BACK_ICON = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

type Props = {
  /** The log tag naming what failed ("Route /v2/profile/referral"). */
  tag: string;
  message: string;
  /** Leaves the failed page or sheet; false when there was nowhere to go, so it draws again. */
  onBack: () => boolean | void;
  /** The fallback's own background, so it reads on whatever the failed content covered. */
  background?: string;
  children: ReactNode;
};

type State = { failed: boolean };

export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.error(this.props.tag, 'render failed', error);
  }

  private back = async (): Promise<void> => {
    if (this.props.onBack() === false) this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        className="error-boundary"
        style={{ height: '100%', minHeight: 200, backgroundColor: this.props.background }}
      >
        <ErrorStateView
          message={this.props.message}
          onRetry={this.back}
          actionLabel="Back"
          actionIcon={BACK_ICON}
        />
      </div>
    );
  }
}

/** Calls a render function inside the boundary, so a throw in the call itself is caught too. */
export function RenderSlot({ render }: { render: () => ReactNode }) {
  return <>{render()}</>;
}
