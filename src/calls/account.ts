import { ApiClient } from '../network/ApiClient';
import type { LoginRequest } from '../network/auth/LoginRecords';
import type { ForgotPasswordRequest, RegistrationRequest } from '../network/auth/RegistrationRecords';
import { Endpoints } from '../network/endpoints';
import type { JsonMap } from '../network/json/JsonReader';
import type { UpdatePasswordRequest, UpdateUserDetailsModel } from '../network/myAccount/AccountRequests';
import { callRecord } from '../network/request';

// The account's requests: sign-in, registration, the password reset, the customer's record and its
// saves, the wallet, and the deletion. Each answers one Outcome; the pages decide what it means.

export function signIn(request: LoginRequest) {
  return callRecord(Endpoints.login, [], { body: request.toJson() });
}

/** The sign-in route's address, which the sign-in's analytics event names. */
export function signInUrl(): string {
  return ApiClient.getUrlWithEndPointWP(Endpoints.login.path());
}

export function register(request: RegistrationRequest) {
  return callRecord(Endpoints.register, [], { body: request.toJson() });
}

/** The registration route's address, which the sign-up's analytics event names. */
export function registerUrl(): string {
  return ApiClient.getUrlWithEndPointWC2(Endpoints.register.path());
}

export function resetPassword(request: ForgotPasswordRequest) {
  return callRecord(Endpoints.resetPassword, [], { body: request.toJson() });
}

/** The customer's whole record; `customerId` is the stored id, sent only as decimal digits. */
export function customerRecord(customerId: string) {
  return callRecord(Endpoints.customer, [customerId]);
}

/** The customer record's save (WooCommerce's own route): `body` holds only the members to change. */
export function updateCustomerRecord(customerId: string, body: JsonMap) {
  return callRecord(Endpoints.updateCustomer, [customerId], { body });
}

export function updatePassword(request: UpdatePasswordRequest) {
  return callRecord(Endpoints.updatePassword, [], { body: request.toJson() });
}

/** The shop's profile save of the account details page. */
export function updateProfile(customerId: string, profile: UpdateUserDetailsModel) {
  return callRecord(Endpoints.updateProfile, [customerId], { body: profile.toJson() });
}

export function walletSummary(userId: string) {
  return callRecord(Endpoints.walletSummary, [], { body: { user_id: userId } });
}

export function deleteAccount(userId: string) {
  return callRecord(Endpoints.deleteUser, [], { body: { user_id: userId } });
}
