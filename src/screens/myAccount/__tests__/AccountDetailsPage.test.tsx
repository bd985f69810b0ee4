/*
 * Drives the account details page through the rendered app against a demo shop, and checks both
 * ends: what the customer sees and what the shop received. A test signs a customer in, opens the
 * page, edits fields by their labels, presses Submit and closes the resulting dialog. Failures are
 * staged by forcing a single reply for one method and path, or by switching the fake connectivity
 * off. The shop's journal then shows which requests were sent and in what order, while Session and
 * the fake secure store show what the app kept.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { call, callK, demoCustomers, headerSets } from '../../../../demo-shop/testkit';
import { Endpoints } from '../../../network/endpoints';
import { demoShopForTests } from '../../../testing/demoShop';
import { pageTestSetup } from '../../../testing/pageTest';
import { renderApp } from '../../../testing/renderApp';
import { routePath } from '../../../testing/routes';
import { signInForTest, type DemoCustomer } from '../../../testing/signIn';
import { AppNavigator } from '../../../navigation/AppNavigator';
import { Session } from '../../../state/session';
import { ViewStateTexts } from '../../../frame/viewStates/ViewStates';

/**
 * The tests share this shop and the page fakes below. The exact counts taken from the journal hold
 * only if it starts each test without requests left from an earlier one.
 */
const shop = demoShopForTests();
const page = pageTestSetup();

const ASHA = demoCustomers.gold;
const RAHUL = demoCustomers.regular;
const PRIYA = demoCustomers.noName;
const CUSTOMER = (id: number) => routePath(Endpoints.customer, String(id));
const PROFILE = (id: number) => routePath(Endpoints.updateProfile, String(id));
const PASSWORD = routePath(Endpoints.updatePassword);
const SUCCESS = 'Account details changed successfully.';
/**
 * The three password labels are matched as whole strings, so a changed wording on the form has to
 * be changed here too.
 */
const CURRENT = 'Current password (leave blank to leave unchanged)';
const NEW = 'New password (leave blank to leave unchanged)';
const CONFIRM = 'Confirm new password (leave blank to leave unchanged)';

function Root() {
  return <Text>Root page</Text>;
}

/**
 * setImmediate fires after the promise callbacks already queued, so replies that are ready get
 * applied; act makes React process the resulting state updates before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
/**
 * Reads the state announced to accessibility services, so the test does not depend on how a
 * checked control is drawn.
 */
const checked = (role: 'radio' | 'checkbox', name: string) => screen.getByRole(role, { name }).props.accessibilityState.checked;
/**
 * The method is part of the filter, so a GET on the same path is not counted as a save.
 */
const posts = (path: string) => shop.journal.filter((j) => j.method === 'POST' && j.path === path);
const sentProfile = (id: number) => posts(PROFILE(id)).map((j) => JSON.parse(j.body));

/**
 * Signs in before rendering, because the page copies the customer's id and password from the
 * session as it starts. It does not wait for the form, which lets the failure tests use it.
 */
async function openDetails(customer: DemoCustomer = ASHA) {
  signInForTest({ customer });
  await renderApp(Root);
  await act(async () => void AppNavigator.push('AccountDetailsPage'));
  await flush();
}

/**
 * The Submit button appears once the record has loaded, so waiting for it makes sure later edits
 * act on filled fields and are not overwritten by the load.
 */
async function openForm(customer: DemoCustomer = ASHA) {
  await openDetails(customer);
  await screen.findByRole('button', { name: 'Submit' });
}

async function submit() {
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await flush();
}

/**
 * Looks for the message before pressing Ok, so a dialog with another text fails the test instead
 * of being dismissed unnoticed.
 */
async function closeDialog(text: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
}

/**
 * Asks the shop directly and bypasses the app, so it tells which password the shop accepts without
 * touching the session under test.
 */
async function shopSignsIn(login: string, password: string) {
  const reply = await call(shop, 'POST', routePath(Endpoints.login), {
    headers: headerSets.S(shop.settings),
    body: JSON.stringify({ username: login, password }),
  });
  return reply.status === 200;
}

describe('opening', () => {
  it('fills the form from the record and its meta entries', async () => {
    await openForm(ASHA);
    expect(field('First name').props.value).toBe('Asha');
    expect(field('Last name').props.value).toBe('Verma');
    expect(field('Enter your Email').props.value).toBe(ASHA.email);
    expect(checked('radio', 'Yes')).toBe(true);
    expect(checked('radio', 'Female')).toBe(true);
    expect(screen.getByLabelText('Select Birthdate (optional)').props.accessibilityValue.text).toBe('22/07/1979');
    expect(field('Enter your Mobile No').props.value).toBe('9830012345');
    expect(checked('checkbox', 'Sign up for our newsletter!')).toBe(true);
    expect(checked('checkbox', 'Receive special offers from our partners!')).toBe(false);
    // One request for the record: opening the page must not load it twice.
    expect(shop.journal.filter((j) => j.path === CUSTOMER(ASHA.id))).toHaveLength(1);
  });

  // With no meta entry and no value on the record, each text becomes ''. Since '' is not 'Yes',
  // the doctor choice and both boxes turn off, and a gender of '' matches no radio. This also
  // shows that the state's initial values, 'Male' and two ticked boxes, do not survive the load.
  it('a customer without any of the fields: "No", no gender, empty texts, both boxes unchecked', async () => {
    await openForm(PRIYA);
    expect(checked('radio', 'No')).toBe(true);
    expect(['Male', 'Female', 'Other'].map((g) => checked('radio', g))).toEqual([false, false, false]);
    expect(screen.getByLabelText('Select Birthdate (optional)').props.accessibilityValue.text).toBe('');
    expect(field('Enter your Mobile No').props.value).toBe('');
    expect(checked('checkbox', 'Sign up for our newsletter!')).toBe(false);
    expect(checked('checkbox', 'Receive special offers from our partners!')).toBe(false);
  });

  it.each([
    ['a refusal', { status: 404, body: { code: 'woocommerce_rest_invalid_id', message: 'Invalid resource ID.' } }],
    ['a success that decodes to null', { status: 200, body: 'null' }],
    ['an object that is no customer record', { status: 200, body: { id: 27 } }],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }],
    ['no reply', { noReply: true }],
  ])('%s: the internal-error view and no form; Retry loads the form', async (_n, forced) => {
    // Forced for one request only, so the first load fails and Retry gets the shop's real record.
    shop.control.force('GET', CUSTOMER(ASHA.id), { ...forced, times: 1 });
    await openDetails();
    expect(await screen.findByText(ViewStateTexts.internalError)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy();
  });

  it('offline: the no-internet view, then the form on Retry', async () => {
    // Set before the page opens, since the load starts right away; setting it back to wifi is what
    // lets Retry succeed.
    page.fake.connectivity.type = 'none';
    await openDetails();
    expect(await screen.findByText(ViewStateTexts.noInternet)).toBeTruthy();
    page.fake.connectivity.type = 'wifi';
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Submit' })).toBeTruthy();
  });
});

describe('saving the profile', () => {
  it('a changed first name reaches the shop; "Success"; the id, e-mail and user name are stored', async () => {
    await openForm(ASHA);
    await type('First name', 'Ashwini');
    await type('Enter your Email', 'ashwini@example.com');
    await fireEvent.press(screen.getByRole('radio', { name: 'Other' }));
    await submit();
    await closeDialog(SUCCESS);
    // The whole body is compared, so an extra or dropped field fails too. The display name stays
    // 'Asha Verma' after the first name changes, because it is taken from the record and not put
    // together from the names.
    expect(sentProfile(ASHA.id)).toEqual([{
      first_name: 'Ashwini', last_name: 'Verma', display_name: 'Asha Verma', user_email: 'ashwini@example.com',
      xoo_radio_doctor: 'Yes', xoo_extra_user_gender: 'Other', xoo_date_of_birth: '22/07/1979',
      xoo_customer_mobile_no: '9830012345', xoo_aff_checkbox_single_emcxl: 'Yes', xoo_aff_checkbox_single_qbfaw: 'No',
    }]);
    // The current password was left blank, so the save skips the password request.
    expect(posts(PASSWORD)).toHaveLength(0);
    // Read back from the shop, to show that the change was kept there and not merely sent.
    const record = (await callK(shop, 'GET', CUSTOMER(ASHA.id))).json();
    expect(record).toMatchObject({ first_name: 'Ashwini', email: 'ashwini@example.com' });
    // The id is stored as text. The display name is now the record's user name, which differs from
    // the display_name sent in the body above.
    expect([Session.userId, Session.userEmail, Session.displayName]).toEqual(['27', 'ashwini@example.com', 'asha.verma']);
    // The page stays, with what was typed.
    expect(field('First name').props.value).toBe('Ashwini');
  });

  it('an untouched save sends back what the shop holds: "" only where it holds nothing', async () => {
    await openForm(PRIYA);
    // This customer has no names, and the form refuses empty ones, so both must be typed before a
    // save can go out. The untouched choices are sent as '' and not 'No', because the yes/no text
    // is written only when a control is used.
    await type('First name', 'Priya');
    await type('Last name', 'Nair');
    await submit();
    await closeDialog(SUCCESS);
    expect(sentProfile(PRIYA.id)).toEqual([{
      first_name: 'Priya', last_name: 'Nair', display_name: '', user_email: PRIYA.email, xoo_radio_doctor: '',
      xoo_extra_user_gender: '', xoo_date_of_birth: '', xoo_customer_mobile_no: '', xoo_aff_checkbox_single_emcxl: '',
      xoo_aff_checkbox_single_qbfaw: '',
    }]);
    expect(Session.displayName).toBe('priya.nair');
  });

  it('a field no meta entry carries keeps the record\'s own value, the display name too', async () => {
    // Starts from the shop's real record and replaces just the meta entries. Gender then comes
    // from the one entry left, while the birth date, mobile number and display name have to come
    // from the record's own fields.
    const record = (await callK(shop, 'GET', CUSTOMER(RAHUL.id))).json();
    shop.control.force('GET', CUSTOMER(RAHUL.id), {
      body: { ...record, meta_data: [{ id: 1, key: 'xoo_extra_user_gender', value: 'Other' }] },
      times: 1,
    });
    await openForm(RAHUL);
    expect(checked('radio', 'Other')).toBe(true);
    await submit();
    await closeDialog(SUCCESS);
    expect(sentProfile(RAHUL.id)[0]).toMatchObject({
      display_name: 'Rahul Mehta', xoo_extra_user_gender: 'Other', xoo_date_of_birth: '03/11/1990', xoo_customer_mobile_no: '9820098765',
    });
  });

  it('the birth date picked is shown and saved as dd/MM/yyyy', async () => {
    await openForm(ASHA);
    // Months count from 0 in a JavaScript Date, so 1980, 0, 5 is 5 January and reads 05/01/1980. A
    // mix-up of day and month would show as 01/05/1980.
    page.fake.datePicker.answer = new Date(1980, 0, 5);
    await fireEvent.press(screen.getByLabelText('Select Birthdate (optional)'));
    await flush();
    expect(screen.getByLabelText('Select Birthdate (optional)').props.accessibilityValue.text).toBe('05/01/1980');
    await submit();
    await closeDialog(SUCCESS);
    expect(sentProfile(ASHA.id)[0].xoo_date_of_birth).toBe('05/01/1980');
  });

  // Each case starts from a form that would pass and spoils one thing, so the expected message can
  // come only from that check. The two cases about confirmation leave the current password blank,
  // which shows that the new password is compared with its repeat even then.
  it.each([
    ['an empty first name', async () => type('First name', ''), 'Please enter First name'],
    ['an empty last name', async () => type('Last name', ''), 'Please enter Last name'],
    ['a malformed e-mail', async () => type('Enter your Email', 'asha@example'), 'Please enter valid email id'],
    ['a wrong current password', async () => type(CURRENT, 'nope'), 'Current Password do not match'],
    ['the right current password without a new one', async () => type(CURRENT, ASHA.password), 'Enter new password'],
    ['a new password without its confirmation', async () => type(NEW, 'Fresh@2025'), 'Re-enter new password'],
    ['a confirmation that differs', async () => {
      await type(NEW, 'Fresh@2025');
      await type(CONFIRM, 'Fresh@2026');
    }, 'Repeat password do not match'],
  ])('%s: the message under its field, and nothing is sent', async (_n, edit, message) => {
    await openForm(ASHA);
    await edit();
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    // Both paths are checked because a failed check must stop the password change as well as the
    // profile save.
    expect(posts(PROFILE(ASHA.id))).toHaveLength(0);
    expect(posts(PASSWORD)).toHaveLength(0);
  });

  // The address belongs to another demo customer, so the form's own check passes and the refusal
  // comes from the shop. The session is written after a successful save only, which is why it
  // still holds the old e-mail.
  it('a taken e-mail: the shop\'s message; nothing stored and the form keeps what was typed', async () => {
    await openForm(ASHA);
    await type('Enter your Email', RAHUL.email);
    await submit();
    await closeDialog('This email address is already registered.');
    expect(Session.userEmail).toBe(ASHA.email);
    expect(field('Enter your Email').props.value).toBe(RAHUL.email);
  });

  it.each([
    ['a refusal whose body is not JSON', { status: 502, body: '<html>Bad gateway</html>' }],
    ['no reply', { noReply: true }],
  ])('%s: "Something Went Wrong Try Again?" and nothing stored', async (_n, forced) => {
    await openForm(ASHA);
    // Limited to POST on the profile path, so the form still loads normally and just the save
    // fails. Neither reply carries a usable message, hence the general text.
    shop.control.force('POST', PROFILE(ASHA.id), { ...forced, times: 1 });
    await type('Enter your Email', 'other@example.com');
    await submit();
    await closeDialog('Something Went Wrong Try Again?');
    expect(Session.userEmail).toBe(ASHA.email);
  });

  it('offline at Submit: "Error" / "No internet connection", nothing sent', async () => {
    await openForm(ASHA);
    // Switched off after the form has loaded; doing it earlier would end in the no-internet view,
    // with no Submit to press.
    page.fake.connectivity.type = 'none';
    await submit();
    expect(await screen.findByText('Error')).toBeTruthy();
    await closeDialog('No internet connection');
    expect(posts(PROFILE(ASHA.id))).toHaveLength(0);
  });
});

describe('changing the password', () => {
  const NEW_PASSWORD = 'Fresh@2025';

  // Fills all three fields, with the new password and its confirmation equal, so the current
  // password is the one part a test varies.
  async function typeNewPassword(current: string) {
    await type(CURRENT, current);
    await type(NEW, NEW_PASSWORD);
    await type(CONFIRM, NEW_PASSWORD);
  }

  it('changes it at the shop by the user name, then saves the profile; the new one is stored and logged nowhere', async () => {
    await openForm(ASHA);
    await typeNewPassword(ASHA.password);
    await submit();
    await closeDialog(SUCCESS);
    // The body carries the user name and the new password; the current password is checked on the
    // page and not sent.
    expect(posts(PASSWORD).map((j) => JSON.parse(j.body))).toEqual([{ username: 'asha.verma', new_password: NEW_PASSWORD }]);
    const order = shop.journal.filter((j) => j.method === 'POST').map((j) => j.path);
    // The order matters: a refused password change must be able to stop the profile save, so it
    // has to go first.
    expect(order).toEqual([PASSWORD, PROFILE(ASHA.id)]);
    expect(page.fake.secureStore.data.get('userPass')).toBe(NEW_PASSWORD);
    // Both halves are needed: the old password no longer signs in and the new one does, so the
    // shop really replaced it.
    expect(await shopSignsIn(ASHA.email, ASHA.password)).toBe(false);
    expect(await shopSignsIn(ASHA.email, NEW_PASSWORD)).toBe(true);
    expect(page.log.join('\n')).not.toContain(NEW_PASSWORD);
    // A further change on the same page checks against the new password.
    await type(CURRENT, ASHA.password);
    // The new password and its confirmation are still filled in and equal, so the message can come
    // only from the current password, now compared with the one just stored.
    await submit();
    expect(screen.getByText('Current Password do not match')).toBeTruthy();
  });

  // The form accepts this, since a blank current password passes its check and the two new entries
  // match. The save then takes the blank as no wish to change the password and sends the profile
  // alone.
  it('a new password typed without the current one is neither sent nor stored', async () => {
    await openForm(ASHA);
    await type(NEW, NEW_PASSWORD);
    await type(CONFIRM, NEW_PASSWORD);
    await submit();
    await closeDialog(SUCCESS);
    expect(posts(PASSWORD)).toHaveLength(0);
    expect(sentProfile(ASHA.id)).toHaveLength(1);
    expect(page.fake.secureStore.data.get('userPass')).toBe(ASHA.password);
  });

  it('refused by the shop: its message; the profile is not saved and nothing is stored', async () => {
    // A refusal ends the save before the profile request is made, so the edited first name must
    // not reach the shop either.
    shop.control.force('POST', PASSWORD, { status: 400, body: { code: 'invalid_username', message: 'Unknown username.' }, times: 1 });
    await openForm(ASHA);
    await type('First name', 'Ashwini');
    await typeNewPassword(ASHA.password);
    await submit();
    await closeDialog('Unknown username.');
    expect(posts(PROFILE(ASHA.id))).toHaveLength(0);
    expect(page.fake.secureStore.data.get('userPass')).toBe(ASHA.password);
  });

  it('taken by the shop and the profile save refused: the new password is still stored, the rest is not', async () => {
    // Here the second of the two requests fails. The password is stored as soon as its own reply
    // is read, before the profile is sent, so the shop and the device agree on it. The e-mail is
    // stored only after the profile save, so it stays as it was.
    shop.control.force('POST', PROFILE(ASHA.id), { status: 500, body: { code: 'x', message: 'Could not save.' }, times: 1 });
    await openForm(ASHA);
    await type('Enter your Email', 'ashwini@example.com');
    await typeNewPassword(ASHA.password);
    await submit();
    await closeDialog('Could not save.');
    expect(page.fake.secureStore.data.get('userPass')).toBe(NEW_PASSWORD);
    expect(await shopSignsIn(ASHA.email, NEW_PASSWORD)).toBe(true);
    expect(Session.userEmail).toBe(ASHA.email);
  });

  it('a customer whose display name is no login is named by the record\'s user name', async () => {
    // Signs in by hand instead of using openForm, which has no way to set a display name that
    // differs from the user name.
    signInForTest({ customer: RAHUL, displayName: 'Rahul M' });
    await renderApp(Root);
    await act(async () => void AppNavigator.push('AccountDetailsPage'));
    await screen.findByRole('button', { name: 'Submit' });
    await typeNewPassword(RAHUL.password);
    await submit();
    await closeDialog(SUCCESS);
    expect(JSON.parse(posts(PASSWORD)[0].body).username).toBe('rahul.mehta');
    // The successful save replaces 'Rahul M' in the session with the record's user name.
    await waitFor(() => expect(Session.displayName).toBe('rahul.mehta'));
  });
});
