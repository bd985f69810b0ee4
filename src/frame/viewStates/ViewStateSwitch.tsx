import type { ReactNode } from 'react';
import { ViewState } from '../ViewState';
import {
  ViewStateForceUpdate, ViewStateInternalError, ViewStateMaintenance, ViewStateNoData, ViewStateNoInternet,
  ViewStateProgressbar,
} from './ViewStates';

export interface ViewStateSwitchProps {
  /** The page's state: its `_viewStateType` picks the view, its `onRetry` is every Retry. */
  state: { _viewStateType: number; onRetry: () => void };
  /** The page's own content (`_getViewStateShowData`), for ViewState.showData and any unknown code. */
  content: () => ReactNode;
  /** What ViewState.unset (0) shows: the progress view (default) or the page's content. */
  unset?: 'progress' | 'content';
  /** The shop's maintenance message (HTML) for ViewState.maintenance. */
  maintenanceMessage?: string;
  /** The text and the action of ViewState.forceUpdate's "Update". */
  updateMessage?: string;
  onUpdate?: () => void;
}

/**
 * Draws a page's view state: progress, no internet and internal error (with Retry), no data,
 * maintenance (with Retry), force update, or the page's content. Every page body goes through it.
 */
export function ViewStateSwitch(props: ViewStateSwitchProps) {
  const { state, content } = props;
  switch (state._viewStateType) {
    case ViewState.unset:
      return props.unset === 'content' ? content() : <ViewStateProgressbar />;
    case ViewState.apiCall:
      return <ViewStateProgressbar />;
    case ViewState.noInternet:
      return <ViewStateNoInternet onRetry={state.onRetry} />;
    case ViewState.internalError:
      return <ViewStateInternalError onRetry={state.onRetry} />;
    case ViewState.noData:
      return <ViewStateNoData />;
    case ViewState.maintenance:
      return <ViewStateMaintenance onRetry={state.onRetry} message={props.maintenanceMessage ?? ''} />;
    case ViewState.forceUpdate:
      return <ViewStateForceUpdate onUpdate={props.onUpdate ?? (() => undefined)} message={props.updateMessage ?? ''} />;
    default:
      return content();
  }
}
