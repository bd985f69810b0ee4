import { AppConstants } from '../utils/AppConstants';

/**
 * The view-state codes of a page's `_viewStateType`, by name. Pages compare and set only these;
 * `ViewStateSwitch` (src/frame/viewStates) draws them.
 */
export const ViewState = {
  /** Not set yet: the progress view (or the page's own first view, where the switch is told so). */
  unset: 0,
  apiCall: AppConstants.viewStateApiCall,
  noInternet: AppConstants.viewStateNoInternet,
  internalError: AppConstants.viewStateInternalError,
  noData: AppConstants.viewStateNoData,
  showData: AppConstants.viewStateShowData,
  maintenance: AppConstants.viewStateMaintenance,
  forceUpdate: AppConstants.viewStateForceUpdate,
} as const;

export type ViewStateCode = (typeof ViewState)[keyof typeof ViewState];
