import { asMap, JsonMap, read } from '../json/JsonReader';

/** Body of the registration; the page sets the starting choices when it opens. */
export class RegistrationRequest {
  xoo_radio_doctor: string | null = null;
  xoo_extra_user_gender: string | null = null;
  xoo_el_reg_fname: string | null = null;
  xoo_el_reg_lname: string | null = null;
  user_email: string | null = null;
  xoo_date_of_birth: string | null = null;
  xoo_customer_mobile_no: string | null = null;
  password: string | null = null;
  confirm_password: string | null = null;
  xoo_aff_checkbox_single_emcxl: string | null = null;
  xoo_aff_checkbox_single_qbfaw: string | null = null;
  xoo_el_reg_terms: string | null = null;

  toJson(): JsonMap {
    return {
      xoo_radio_doctor: this.xoo_radio_doctor,
      xoo_extra_user_gender: this.xoo_extra_user_gender,
      xoo_el_reg_fname: this.xoo_el_reg_fname,
      xoo_el_reg_lname: this.xoo_el_reg_lname,
      user_email: this.user_email,
      xoo_date_of_birth: this.xoo_date_of_birth,
      xoo_customer_mobile_no: this.xoo_customer_mobile_no,
      password: this.password,
      confirm_password: this.confirm_password,
      xoo_aff_checkbox_single_emcxl: this.xoo_aff_checkbox_single_emcxl,
      xoo_aff_checkbox_single_qbfaw: this.xoo_aff_checkbox_single_qbfaw,
      xoo_el_reg_terms: this.xoo_el_reg_terms,
    };
  }
}

/** The reply of the registration and of the password reset: a code and a message to show. */
export class RegisterResponse {
  code: number | null = null;
  message: string | null = null;

  static fromJsonMap(map: JsonMap): RegisterResponse {
    const r = new RegisterResponse();
    r.code = read.int(map, 'code');
    r.message = read.text(map, 'message');
    return r;
  }
}

/** Body of the password reset. */
export class ForgotPasswordRequest {
  username: string | null = null;

  toJson(): JsonMap {
    return { username: this.username };
  }
}

export { RegisterResponse as ForgotPasswordResponse };

/** Reader of the registration and reset replies; JSON null reads as null (the pages only log it). */
export function readRegisterReply(decoded: unknown): RegisterResponse | null {
  return decoded === null ? null : RegisterResponse.fromJsonMap(asMap(decoded, 'reply'));
}

export { readRegisterReply as readForgotPasswordReply };
