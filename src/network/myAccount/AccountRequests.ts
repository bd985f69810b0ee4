/*
 * Holds the bodies of two account updates as mutable records: a caller fills the fields, then
 * toJson copies them into a plain map. Fields start as null and toJson leaves none out, so one
 * that was not filled is sent as an explicit null.
 */
import { JsonMap } from '../json/JsonReader';

/** Body of the profile update (POST "/customer/" + customer id). */
export class UpdateUserDetailsModel {
  first_name: string | null = null;
  last_name: string | null = null;
  display_name: string | null = null;
  user_email: string | null = null;
  xoo_radio_doctor: string | null = null;
  xoo_extra_user_gender: string | null = null;
  xoo_date_of_birth: string | null = null;
  xoo_customer_mobile_no: string | null = null;
  xoo_aff_checkbox_single_emcxl: string | null = null;
  xoo_aff_checkbox_single_qbfaw: string | null = null;

  /**
   * Keys match those UserDetailsModel reads, except the e-mail: it goes out as user_email but is
   * read back as email.
   */
  toJson(): JsonMap {
    return {
      first_name: this.first_name,
      last_name: this.last_name,
      display_name: this.display_name,
      user_email: this.user_email,
      xoo_radio_doctor: this.xoo_radio_doctor,
      xoo_extra_user_gender: this.xoo_extra_user_gender,
      xoo_date_of_birth: this.xoo_date_of_birth,
      xoo_customer_mobile_no: this.xoo_customer_mobile_no,
      xoo_aff_checkbox_single_emcxl: this.xoo_aff_checkbox_single_emcxl,
      xoo_aff_checkbox_single_qbfaw: this.xoo_aff_checkbox_single_qbfaw,
    };
  }
}

/** Body of the password change: the display name and the new password, never the current one. */
export class UpdatePasswordRequest {
  username: string | null = null;
  new_password: string | null = null;

  /**
   * Neither value is checked here, so a null password would be passed on as null.
   */
  toJson(): JsonMap {
    return { username: this.username, new_password: this.new_password };
  }
}
