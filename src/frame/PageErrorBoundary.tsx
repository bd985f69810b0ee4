import React, { Component, type ReactNode } from 'react';
import { ViewStateInternalError } from './viewStates/ViewStates';
import { PageScaffold } from './scaffold/PageScaffold';
import { reportPageBug } from './PageState';

interface Props {
  /** The page's name, for the crash report. */
  name: string;
  /** Whether the page has one below it to go back to. */
  canGoBack: () => boolean;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by Retry, so the page is drawn afresh (a new state, a new initState). */
  generation: number;
}

/**
 * Draws one page; when drawing it throws, the page shows the internal-error view with Retry in
 * place of a blank app, and the error goes to crash reporting. Other pages are not touched.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportPageBug(error, `drawing ${this.props.name}`);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <PageScaffold leading={this.props.canGoBack() ? 'back' : 'none'}>
          <ViewStateInternalError onRetry={this.retry} />
        </PageScaffold>
      );
    }
    return <React.Fragment key={this.state.generation}>{this.props.children}</React.Fragment>;
  }
}
