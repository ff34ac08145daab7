import { AuthorizationRequest } from '../../core/modals/authorization-request-modal/authorization-request';

/** The question before a registered user signs out. */
export const LOGOUT_REQUEST: AuthorizationRequest = {
  icon: 'logout',
  description: 'LOGOUT_MSG',
  cancelButtonText: 'CANCEL',
  continueButtonText: 'LOGOUT',
};

/** The question before an anonymous device's data is cleared. */
export const CLEAR_DATA_REQUEST: AuthorizationRequest = {
  icon: 'warning',
  color: 'danger-dark',
  description: 'CLEAR_DATA_MESSAGE',
  cancelButtonText: 'CANCEL',
  continueButtonText: 'DELETE',
};
