import { statusCodeSuccessGet, statusCodeSuccessPost } from '../core/statusCodes';

// Codes shared by every page. A code is only compared with codes of its own group.
export const AppConstants = {
  // view states
  viewStateApiCall: 1,
  viewStateNoInternet: 2,
  viewStateInternalError: 3,
  viewStateNoData: 4,
  viewStateShowData: 5,
  viewStateMaintenance: 11,
  viewStateForceUpdate: 12,
  // HTTP success
  statusCodeSuccessGet,
  statusCodeSuccessPost,
  // last-call codes for Retry
  apiCallList: 1,
  apiCallDetail: 2,
  apiCallCheckoutStepAddress: 11,
  apiCallCheckoutStepShipping: 12,
} as const;
