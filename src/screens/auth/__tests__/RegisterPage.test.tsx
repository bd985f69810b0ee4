/*
 * Drives the sign-up page in the rendered app against a demo shop and a fake platform. A form
 * object says which fields to type, register fills them in and presses the button, and the tests
 * then compare the dialog, the body in the shop's journal, the analytics calls and the page stack.
 * The cases follow the course of a sign-up: first the checks that stop it, then the request, then
 * the reply.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { settings } from '../../../config/settings';
import type { FakePlatform } from '../../../platform/fakes';
import { demoShopForTests } from '../../../testing/demoShop';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { routePath } from '../../../testing/routes';
import { Endpoints } from '../../../network/endpoints';
import { pageTestSetup } from '../../../testing/pageTest';

const REGISTER = routePath(Endpoints.register);

const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
beforeEach(() => {
  fake = page.fake;
});

function Root() {
  return <Text>Root page</Text>;
}

const pageNames = () => AppNavigator.stack().map((p) => p.name);
const registrations = () => shop.journal.filter((j) => j.path === REGISTER);
/**
 * Reads the first registration in the journal and throws if there is none, so a test waits for the
 * request before calling it.
 */
const sentBody = () => JSON.parse(registrations()[0].body);
const press = (role: 'button' | 'radio' | 'checkbox' | 'link', name: string) => fireEvent.press(screen.getByRole(role, { name }));

async function openRegister() {
  await renderApp(Root);
  await act(async () => void AppNavigator.push('LoginPage'));
  await act(async () => void AppNavigator.push('RegisterPage'));
  await screen.findByText('Already a member ? Signin');
}

/**
 * A key left out means the field is not touched, while '' is typed as empty text.
 */
type Form = Partial<Record<'email' | 'name' | 'surname' | 'mobile' | 'password' | 'repeat', string>> & { terms?: boolean };
const labels = {
  email: 'Enter your Email', name: 'Enter your Name', surname: 'Enter your Surname', mobile: 'Enter your Mobile No',
  password: 'Enter your Password', repeat: 'Repeat Password',
} as const;
/**
 * Passes every check, so a row can spoil one part of it and be sure which check answers.
 */
const complete: Form = {
  email: 'meera.iyer@example.com', name: 'Meera', surname: 'Iyer', mobile: '9822012345', password: 'Meera@2025', repeat: 'Meera@2025', terms: true,
};

async function fill(form: Form) {
  // Fields are typed in the order of labels, whatever the order of keys in the form given.
  for (const key of Object.keys(labels) as (keyof typeof labels)[]) {
    const value = form[key];
    if (value !== undefined) await fireEvent.changeText(screen.getByLabelText(labels[key]), value);
  }
  // A press toggles the box, which starts unticked, so it is pressed once for true and left alone
  // for false or undefined.
  if (form.terms) await press('checkbox', 'I accept the Terms of Service.');
}

async function register(form: Form) {
  await fill(form);
  await press('button', 'Register');
}

describe('the checks, in order', () => {
  // The rows follow the order of the checks in firstProblem. Rows that spoil the password change
  // the repetition with it, so the two still agree. 'call me' has no digits, so the field gives ''
  // and the answer is the message for a missing number, not for a short one.
  it.each<[string, Form, string]>([
    ['nothing typed', {}, 'Enter your Email'],
    ['an e-mail without a domain dot', { ...complete, email: 'meera@example' }, 'Enter valid Email'],
    ['no name', { ...complete, name: '' }, 'Enter your Name'],
    ['no surname', { ...complete, surname: undefined }, 'Enter your Surname'],
    ['no mobile number', { ...complete, mobile: undefined }, 'Enter your Mobile No'],
    ['a mobile number of 9 digits', { ...complete, mobile: '982201234' }, 'Enter valid Mobile No'],
    ['letters only as the mobile number', { ...complete, mobile: 'call me' }, 'Enter your Mobile No'],
    ['no password', { ...complete, password: undefined, repeat: undefined }, 'Enter your Password'],
    ['a password of 7 characters', { ...complete, password: 'Meera@2', repeat: 'Meera@2' }, 'Password length must be more then 8 character'],
    ['no repetition', { ...complete, repeat: undefined }, 'Repeat Password'],
    ['a repetition one character off', { ...complete, repeat: 'Meera@2026' }, 'Password do not match'],
    ['the terms box left empty', { ...complete, terms: false }, 'Please accept terms of services!'],
  ])('%s: "%s", nothing sent', async (_label, form, message) => {
    await openRegister();
    await register(form);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    // The checks run before any network call, so a refused form leaves no entry in the journal.
    expect(registrations()).toHaveLength(0);
  });
});

describe('the request', () => {
  it('the required fields with the defaults: "No", "Male", both offers "Yes", terms "Yes", no birth date; 10 digits and 8 characters pass', async () => {
    await openRegister();
    // Both values sit exactly on the limit. '98220 12345' loses its space and leaves 10 digits,
    // and 'Meera@20' has 8 characters.
    await register({ ...complete, mobile: '98220 12345', password: 'Meera@20', repeat: 'Meera@20' });
    await waitFor(() => expect(registrations()).toHaveLength(1));
    const body = registrations()[0].body;
    // toEqual on objects ignores the order of keys, so the order in the sent text is compared
    // separately here.
    expect(Object.keys(JSON.parse(body))).toEqual([
      'xoo_radio_doctor', 'xoo_extra_user_gender', 'xoo_el_reg_fname', 'xoo_el_reg_lname', 'user_email', 'xoo_date_of_birth',
      'xoo_customer_mobile_no', 'password', 'confirm_password', 'xoo_aff_checkbox_single_emcxl', 'xoo_aff_checkbox_single_qbfaw',
      'xoo_el_reg_terms',
    ]);
    // The birth date nobody picked is sent as null, not left out.
    expect(JSON.parse(body)).toEqual({
      xoo_radio_doctor: 'No', xoo_extra_user_gender: 'Male', xoo_el_reg_fname: 'Meera', xoo_el_reg_lname: 'Iyer',
      user_email: 'meera.iyer@example.com', xoo_date_of_birth: null, xoo_customer_mobile_no: '9822012345',
      password: 'Meera@20', confirm_password: 'Meera@20', xoo_aff_checkbox_single_emcxl: 'Yes', xoo_aff_checkbox_single_qbfaw: 'Yes',
      xoo_el_reg_terms: 'Yes',
    });
  });

  it('the choices as drawn: doctor, gender, offers ticked off and on again, a picked birth date', async () => {
    // Months count from 0 in a Date, so this is 4 February, shown day first as '04/02/1988'.
    fake.datePicker.answer = new Date(1988, 1, 4);
    await openRegister();
    // The doctor choice ends on its last press, 'Yes'. Pressing 'Female' twice must keep it, since
    // a radio button selects and does not toggle.
    await press('radio', 'Yes');
    await press('radio', 'No');
    await press('radio', 'Yes');
    await press('radio', 'Female');
    await press('radio', 'Female');
    // Both offers start ticked. One press turns the newsletter to 'No'; two presses bring the
    // partner offer back to 'Yes'.
    await press('checkbox', 'Sign up for our newsletter!');
    await press('checkbox', 'Receive special offers from our partners!');
    await press('checkbox', 'Receive special offers from our partners!');
    await press('button', 'Select Birthdate (optional)');
    // The picker answers asynchronously, so the date has to be on the button before the form is
    // sent; otherwise the body could still lack it.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Select Birthdate (optional)' }).props.accessibilityValue.text).toBe('04/02/1988'));
    await register(complete);
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(sentBody()).toMatchObject({
      xoo_radio_doctor: 'Yes', xoo_extra_user_gender: 'Female', xoo_aff_checkbox_single_emcxl: 'No', xoo_aff_checkbox_single_qbfaw: 'Yes',
      xoo_date_of_birth: '04/02/1988',
    });
    const [request] = fake.datePicker.requests;
    // The earliest day offered is 1 January 200 years before the current year, worked out here the
    // same way so that the test does not age.
    expect(request.first).toEqual(new Date(new Date().getFullYear() - 200, 0, 1));
  });
});

describe('the reply', () => {
  it('success: the sign-up is reported, "Success" shows the message, and "Ok" leaves a lone sign-in page', async () => {
    await openRegister();
    await register(complete);
    expect(await screen.findByText('Your account has been created. Please sign in.')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Success' })).toBeTruthy();
    // The screen is reported with the successful reply and not when the page opens, so this list
    // is filled only by now.
    expect(fake.analytics.screens).toEqual(['RegisterPage']);
    expect(fake.analytics.events).toEqual([{ name: 'sign_up', params: { method: `${settings().shopBaseUrl}/wp-json/wc/v2/user/register` } }]);
    expect(shop.store.customerByEmail('meera.iyer@example.com')).toBeTruthy();
    await press('button', 'Ok');
    // Root and the earlier sign-in page are gone as well, so there is nothing to go back to.
    await waitFor(() => expect(pageNames()).toEqual(['LoginPage']));
    expect(screen.queryByText('Your account has been created. Please sign in.')).toBeNull();
    // Nothing is stored: the new customer is not signed in.
    expect(fake.prefs.data.get('isLogin')).toBeUndefined();
    // An empty secure store also means that the password just typed was not kept.
    expect(fake.secureStore.data.size).toBe(0);
  });

  it('a success with an empty message reports the sign-up and leaves the shopper on the form', async () => {
    shop.control.force('POST', REGISTER, { status: 200, body: { code: 200, message: '' } });
    await openRegister();
    await register(complete);
    // No dialog opens in this case, so the analytics event is the sign that the reply has been
    // handled; only after it do the checks for absence mean anything.
    await waitFor(() => expect(fake.analytics.events.map((e) => e.name)).toEqual(['sign_up']));
    expect(screen.queryByRole('header', { name: 'Success' })).toBeNull();
    expect(pageNames()).toEqual(['Root', 'LoginPage', 'RegisterPage']);
  });

  it('a taken e-mail shows the shop\'s message as plain text; everything stays as typed', async () => {
    await openRegister();
    await register({ ...complete, email: 'asha.verma@example.com' });
    expect(await screen.findByText('An account is already registered with your email address. Please log in.')).toBeTruthy();
    // The dialog covers the page, so it is closed before the fields are read.
    await press('button', 'Ok');
    expect(screen.getByLabelText('Enter your Email').props.value).toBe('asha.verma@example.com');
    expect(screen.getByLabelText('Enter your Mobile No').props.value).toBe('9822012345');
    // The shop did answer, but a refusal must not count as a sign-up.
    expect(fake.analytics.events).toEqual([]);
  });

  // The second row has status 200, so the status alone does not make a success: the body must be
  // readable too.
  it.each([
    ['no reply', { noReply: true }, 'Something Went Wrong Try Again?'],
    ['a body that is not JSON', { status: 200, body: 'Created' }, 'Something Went Wrong Try Again?'],
  ])('%s: "Error" / "%s"', async (_label, reply, message) => {
    shop.control.force('POST', REGISTER, reply);
    await openRegister();
    await register(complete);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fake.analytics.events).toEqual([]);
  });

  it('offline: "No internet connection", nothing sent', async () => {
    // Set before the form is sent, because the connection is what decides whether a request goes
    // out.
    fake.connectivity.type = 'none';
    await openRegister();
    await register(complete);
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(registrations()).toHaveLength(0);
  });

  it('"Already a member ? Signin" puts a sign-in page in its place', async () => {
    await openRegister();
    await press('link', 'Already a member ? Signin');
    // The second LoginPage stands where RegisterPage was; the first is the one that openRegister
    // pushed.
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage', 'LoginPage']));
  });
});
