/*
 * Draws the registration form and connects each control to its page state, which receives every
 * change and the tap on Register. The text fields and the mobile number show values of the
 * registration request, while the doctor question, gender, birth date and consents show values
 * kept on the state itself. The page checks nothing itself, and Register passes no values, so
 * whatever a control reports has to be in the state before that tap.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStyle } from '../../utils/AppStyle';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { AuthBottomLine, AuthPageFrame } from '../../widgets/auth/AuthPageFrame';
import { OutlinedTextField } from '../../widgets/form/FormFields';
import { MaterialButtonCommonText } from '../../widgets/CommonViews';
import {
  BirthDateField, ConsentCheckbox, DoctorQuestion, GenderChoice, MobileNumberField,
} from '../../widgets/profile/ProfileControls';
import { profileTexts } from '../../widgets/profile/profileValues';
import { _RegisterPageState } from './RegisterPageState';

export { _RegisterPageState } from './RegisterPageState';

/** Creates an account at the shop; a success leads back to a lone sign-in page. */
export function RegisterPage(props: PageProps<'RegisterPage'>) {
  const state = usePageState((p) => new _RegisterPageState(p), props);
  // The text values may be null in the request, so each is shown as an empty text in that case.
  const r = state.registrationRequest;
  // onChangeText is called while rendering, with a field name, and gives back the handler for that
  // field. The name must match the one the value is read from: with 'user_email' as the value and
  // another name in the handler, typing would not show up in the e-mail field. The birth date
  // takes two values, the text it displays and the date last picked.
  return (
    <AuthPageFrame onBack={state.onClickBack}>
      <DoctorQuestion value={state.isDoctor} onChange={state.updateDoctor} />
      <GenderChoice value={state.selectedGender} onChange={state.updateGender} />
      <OutlinedTextField label="Enter your Email" input="email" value={r.user_email ?? ''} onChange={state.onChangeText('user_email')} />
      <OutlinedTextField label="Enter your Name" value={r.xoo_el_reg_fname ?? ''} onChange={state.onChangeText('xoo_el_reg_fname')} />
      <OutlinedTextField label="Enter your Surname" value={r.xoo_el_reg_lname ?? ''} onChange={state.onChangeText('xoo_el_reg_lname')} />
      <BirthDateField value={state.birthDateText} lastPicked={state.selectedDate} onChange={state.onPickBirthDate} />
      <MobileNumberField value={r.xoo_customer_mobile_no ?? ''} onChange={state.onChangeMobile} />
      <OutlinedTextField label="Enter your Password" input="password" value={r.password ?? ''} onChange={state.onChangeText('password')} />
      <OutlinedTextField label="Repeat Password" input="password" value={r.confirm_password ?? ''} onChange={state.onChangeText('confirm_password')} />
      <ConsentCheckbox label={profileTexts.newsletter} value={state.isNewsletter} onChange={state.updateNewsletter} />
      <ConsentCheckbox label={profileTexts.partnerOffers} value={state.isPartnerOffer} onChange={state.updatePartnerOffer} />
      <ConsentCheckbox label={profileTexts.terms} value={state.isAcceptTerms} onChange={state.updateAcceptTerms} />
      <View style={styles.button}>
        <MaterialButtonCommonText label="Register" onPress={state.onClickRegister} />
      </View>
      <AuthBottomLine text="Already a member ? Signin" hint="Opens the sign-in page" onPress={state.onClickAlreadyMember} />
    </AuthPageFrame>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: AppStyle.paddingMedium },
});
