/*
 * Draws an account form whose values, messages and actions all live in one page state object; the
 * functions here only turn that object into views. Control runs from the page through the
 * view-state switch to the scrolling form and the bar below it. Each edit goes back to the state
 * through a handler, and the next draw reads the result from there.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppColor } from '../../utils/AppColor';
import { AppLog } from '../../core/AppLog';
import { AppStyle } from '../../utils/AppStyle';
import type { PageProps } from '../../navigation/pages';
import { usePageState } from '../../frame/PageState';
import { OutlinedTextField } from '../../widgets/form/FormFields';
import {
  BirthDateField, ConsentCheckbox, DoctorQuestion, GenderChoice, MobileNumberField,
} from '../../widgets/profile/ProfileControls';
import { profileTexts } from '../../widgets/profile/profileValues';
import { PageScaffold } from '../../frame/scaffold/PageScaffold';
import { StyleButton } from '../../widgets/styles/StyleButton';
import { TextCommonMediumWhite, TextCommonTitle } from '../../widgets/TextCommon';
import { ViewStateSwitch } from '../../frame/viewStates/ViewStateSwitch';
import { _AccountDetailsPageState } from './AccountDetailsPageState';

export { _AccountDetailsPageState } from './AccountDetailsPageState';

/** The password fields' labels end in this; it goes under the field, where it is not cut. */
const LEAVE_BLANK = '(leave blank to leave unchanged)';

/**
 * Fields are controlled: what is typed shows only once the state has taken it and the page is
 * drawn again. Calls such as onChangeText('first_name') run during drawing and must return the
 * handler, not change anything themselves. The three passwords are read from the state directly
 * rather than from the customer record.
 */
function _getViewDetailsForm(state: _AccountDetailsPageState) {
  // Fields of this record may be null or undefined; `?? ''` draws those as empty text, so the
  // inputs always get a string.
  const r = state.userDetailsModel;
  // Messages are looked up by field name, with the passwords under their own state names. The
  // mobile number, birth date and choices are given none here.
  const m = state.messages;
  return (
    <View style={styles.form} testID="account-details">
      <OutlinedTextField label="First name" value={r.first_name ?? ''} onChange={state.onChangeText('first_name')} message={m.first_name} />
      <OutlinedTextField label="Last name" value={r.last_name ?? ''} onChange={state.onChangeText('last_name')} message={m.last_name} />
      <OutlinedTextField label="Enter your Email" input="email" value={r.email ?? ''} onChange={state.onChangeText('email')} message={m.email} />
      <OutlinedTextField
        input="password"
        label="Current password" labelNote={LEAVE_BLANK}
        value={state.currentPassword} onChange={state.onChangePassword('currentPassword')} message={m.currentPassword}
      />
      <OutlinedTextField
        input="password"
        label="New password" labelNote={LEAVE_BLANK}
        value={state.newPassword} onChange={state.onChangePassword('newPassword')} message={m.newPassword}
      />
      <OutlinedTextField
        input="password"
        label="Confirm new password" labelNote={LEAVE_BLANK}
        value={state.confirmPassword} onChange={state.onChangePassword('confirmPassword')} message={m.confirmPassword}
      />
      <DoctorQuestion value={state.isDoctor} onChange={state.updateDoctor} />
      <GenderChoice value={state.selectedGender} onChange={state.updateGender} />
      <BirthDateField value={state.birthDateText} lastPicked={state.selectedDate} onChange={state._selectDate} />
      <MobileNumberField value={r.xoo_customer_mobile_no ?? ''} onChange={state.onChangeMobile} />
      <ConsentCheckbox label={profileTexts.newsletter} value={state.isNewsletter} onChange={state.updateNewsletter} />
      <ConsentCheckbox label={profileTexts.partnerOffers} value={state.isPartnerOffer} onChange={state.updatePartnerOffer} />
    </View>
  );
}

/**
 * The bar lies outside the scroll view, so Submit stays in sight however long the form is. With
 * "handled", a tap on a control works while the keyboard is open instead of being spent on closing
 * it. The empty half beside the button keeps Submit to one half of the width.
 */
function _getViewStateShowData(state: _AccountDetailsPageState) {
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        {_getViewDetailsForm(state)}
      </ScrollView>
      <View style={styles.bar}>
        <View style={styles.half} />
        <Pressable accessibilityRole="button" accessibilityHint="Saves the account details" onPress={state.onClickSubmit} style={[styles.half, styles.submit]}>
          <TextCommonMediumWhite>Submit</TextCommonMediumWhite>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The content is passed as a function, so the form is built only when the switch calls for it and
 * not while another view state is shown.
 */
function _getStatBasedWidget(state: _AccountDetailsPageState) {
  // Runs at each draw, so the log shows the view state of every redraw and not only its changes.
  AppLog.d('_viewStateType', String(state._viewStateType));
  return <ViewStateSwitch state={state} content={() => _getViewStateShowData(state)} />;
}

/** The customer's profile and password, saved to the shop's customer record. */
export function AccountDetailsPage(props: PageProps<'AccountDetailsPage'>) {
  // The state is made by a factory from the page's props. Handlers such as onClickBack and
  // onClickSubmit are handed on as bare references, so they have to work without being called on
  // the state object.
  const state = usePageState((p) => new _AccountDetailsPageState(p), props);
  return (
    <PageScaffold onLeading={state.onClickBack} title={<TextCommonTitle>Account details</TextCommonTitle>}>
      {_getStatBasedWidget(state)}
    </PageScaffold>
  );
}

/**
 * In `submit` the shared button shape is spread first, so the colour, height and alignment listed
 * after it win over entries of the same name. The button is at least 44 high but may grow with its
 * text. Both parts of the bar use `half`, which splits the row evenly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: AppStyle.paddingMedium },
  bar: { flexDirection: 'row', padding: AppStyle.paddingSmall },
  half: { flex: 1 },
  submit: {
    ...StyleButton.shapeBorderRoundedFillMin,
    backgroundColor: AppColor.themeColor,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
