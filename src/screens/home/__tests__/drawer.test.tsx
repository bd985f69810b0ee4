/*
 * Exercises the home drawer inside a small host page that is itself pushed over a root page, so
 * the page stack shows whether a tap opened, replaced or merely closed something. A test signs in
 * first when it needs to, then calls openDrawer, presses an entry, waits for the drawer to go and
 * reads the stack, the log or the stored values. The category rows are shared between the host and
 * the tests: the drawer marks expansion on those same objects, which is why a test can check it on
 * the rows as well as on the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { settings } from '../../../config/settings';
import type { CategoryRowModel } from '../../../network/category/CategoryRowModel';
import type { FakePlatform } from '../../../platform/fakes';
import { renderApp } from '../../../testing/renderApp';
import { AppNavigator, ComponentNavigator } from '../../../navigation/AppNavigator';
import { homeMainCategoryDropDown } from '../../../utils/categories/homeCategoryTables';
import { ALPHABET_CATEGORY_IDS } from '../categoryTables';
import { HomeDrawer } from '../HomeDrawer';
import { demoCustomers } from '../../../../demo-shop/testkit';
import { signInForTest } from '../../../testing/signIn';
import { pageTestSetup } from '../../../testing/pageTest';

// The web view is native; a stand-in is enough to see which page opened.
jest.mock('react-native-webview', () => jest.requireActual('../../../testing/webViewStandIn').webViewModule());

let fake: FakePlatform;
/**
 * Kept in a variable because the tests compare rows by identity and read isExpanded from them
 * after the drawer has changed it.
 */
let tree: CategoryRowModel[];
let log: string[];
/**
 * Tells openDrawer whether this test has rendered the app already, so a second opening reuses the
 * mounted host page.
 */
let started: boolean;

/** Stands in for the home page: it owns the tree and hosts the drawer over its content. */
function Host() {
  // Visibility belongs to the host: its button sets it to true, and only the drawer's onClose sets
  // it back. An entry that failed to call onClose would leave the drawer up and make waitClosed
  // time out.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.fill}>
      <Text>Host page</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Open menu" onPress={() => setOpen(true)} />
      <HomeDrawer visible={open} onClose={() => setOpen(false)} drawerCategories={tree} alphabetCategoryIds={ALPHABET_CATEGORY_IDS} />
    </View>
  );
}
function Root() {
  return <Text>Root page</Text>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
/**
 * Waits one turn of the event loop inside act, so promise callbacks already queued run and their
 * state updates are drawn before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setImmediate(r)));
const pageNames = () => AppNavigator.stack().map((p) => p.name);
/**
 * The non-null assertion relies on the app having been rendered, since an empty stack has no last
 * page.
 */
const top = () => AppNavigator.stack().at(-1)!;
/** The menu's labels as shown, children included. */
const menuTexts = () => within(screen.getByTestId('drawer-menu')).queryAllByText(/./).map((t) => String(t.props.children));

/** A signed-in customer as the drawer tests see it: a name in lower case, not a gold member unless asked. */
const customer = { displayName: 'asha', isGoldMember: false, url: 'https://example.com/asha', cartCount: 3, cookie: 'wp_session=abc' };
/**
 * The header is expected to show this address although `customer` is not a gold member, so the
 * badge has to follow isGoldMember and not the account.
 */
const EMAIL = demoCustomers.gold.email;

/** The host page on top of another, so a replacement of the host can be told from a push. */
async function openDrawer() {
  // The app is rendered and the host pushed only on the first call. A second call just presses the
  // button again, which keeps the stack at Root and Host and the rows as the first opening left
  // them.
  if (!started) {
    started = true;
    await renderApp(Root);
    await act(async () => void ComponentNavigator.push(Host));
    await screen.findByText('Host page');
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  // "Contact Us" is in the menu signed in or out, so it marks a drawn drawer in both cases.
  await screen.findByText('Contact Us');
  await flush();
}

/**
 * Closing is polled for rather than expected at once. Tests that open the drawer twice need this,
 * or the second openDrawer could find the texts of the drawer still going away.
 */
async function waitClosed() {
  await waitFor(() => expect(screen.queryByTestId('home-drawer')).toBeNull());
}

// Pictures drawn straight from their URLs (no image cache), so the badge's address can be read.
const page = pageTestSetup();
// The values of the page setup are read before each test, not once at load, and the started flag
// is cleared so that the first openDrawer renders anew.
beforeEach(() => {
  fake = page.fake;
  log = page.log;
  tree = homeMainCategoryDropDown();
  started = false;
});

describe('header and menu', () => {
  it('signed out: account icon, "Login" and "Guest", no badge; Home, the eight parents, Contact Us', async () => {
    await openDrawer();
    expect(screen.getByLabelText('Account')).toBeTruthy();
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByText('Guest')).toBeTruthy();
    expect(screen.queryByLabelText('Gold member')).toBeNull();
    // The comparison is exact and ordered, so it also proves that no child row shows while its
    // parent is collapsed.
    expect(menuTexts()).toEqual([
      'Home', 'Homoeopathy', 'Diseases', 'Speciality Formulation', 'Mother Tinctures', 'Dilution & Potencies',
      'Biochemics', 'Cosmetic', 'Herbal', 'Contact Us',
    ]);
    // Arrows only on the five parents with children.
    expect(screen.getAllByRole('button', { name: 'Expand' })).toHaveLength(5);
    // The style is flattened first because a style prop may be a nested array. The drawer leaves
    // 80 units of the window uncovered: a window 750 wide gives a drawer of 670.
    const width = StyleSheet.flatten(screen.getByTestId('home-drawer').props.style).width;
    expect(width).toBe(Dimensions.get('window').width - 80);
  });

  it('signed in: the initial in upper case, the e-mail and the name; Logout last; no badge', async () => {
    signInForTest(customer);
    await openDrawer();
    // A string matcher compares the whole text, case included, so "A" can only be the initial and
    // is not satisfied by "asha".
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByLabelText('Account')).toBeNull();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByText('asha')).toBeTruthy();
    expect(screen.queryByText('Guest')).toBeNull();
    expect(screen.queryByLabelText('Gold member')).toBeNull();
    expect(menuTexts().slice(-2)).toEqual(['Contact Us', 'Logout']);
  });

  it('a gold member gets the badge from the shop', async () => {
    signInForTest({ ...customer, isGoldMember: true });
    await openDrawer();
    const badge = screen.getByLabelText('Gold member');
    // The source is an array with exactly one entry; objectContaining lets that entry carry
    // further fields beside the address.
    expect(within(badge).getByTestId('network-image').props.source).toEqual([
      expect.objectContaining({ uri: `${settings().shopBaseUrl}/wp-content/uploads/2022/08/gold-icon-top.gif` }),
    ]);
  });

  // Three spaces are not an empty string, so a plain emptiness check would draw a space as the
  // initial. The e-mail and Logout must still appear, which shows that being signed in does not
  // depend on having a name.
  it.each([['an empty', ''], ['a blank', '   ']])('a signed-in customer with %s stored name gets the account icon', async (_n, name) => {
    signInForTest({ ...customer, displayName: name });
    await openDrawer();
    expect(screen.getByLabelText('Account')).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(menuTexts().at(-1)).toBe('Logout');
  });

  // The host stays mounted between the two openings, so a drawer that read the sign-in state only
  // once, at its first mount, would still say "Guest" here.
  it('follows the sign-in state at each opening', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await waitClosed();
    // What the sign-in page stores is read by the next opening.
    signInForTest(customer);
    await openDrawer();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(menuTexts().at(-1)).toBe('Logout');
  });
});

describe('tree', () => {
  it('a parent expands and collapses in place, the drawer staying open', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByText('Diseases'));
    // The tree has no row for "Home", so its indexes are one lower than the menu's: Diseases is
    // tree[1] but menu entry 2.
    expect(tree[1].isExpanded).toBe(true);
    // Entries 2 to 11 are the parent followed by its nine children, which puts the children
    // directly beneath it rather than at the end of the menu.
    expect(menuTexts().slice(2, 12)).toEqual([
      'Diseases', 'Children', 'Digestive Problem', 'Female', 'Fever & General', 'Joint & Muscles',
      'Lifestyle diseases', 'Respiratory diseases', 'Skin diseases', 'Urinary',
    ]);
    expect(screen.getAllByRole('button', { name: 'Collapse' })).toHaveLength(1);
    // The arrow does what the row does.
    await fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    expect(tree[1].isExpanded).toBe(false);
    expect(screen.queryByText('Lifestyle diseases')).toBeNull();
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
    expect(pageNames()).toEqual(['Root', 'Host']);
  });

  // Expansion outlives the drawer because it is kept on the row, and the host passes the same rows
  // at each opening.
  it('an expanded parent is still expanded when the drawer is opened again', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByText('Biochemics'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await waitClosed();
    await openDrawer();
    expect(menuTexts()).toContain('Biocombinations');
    expect(tree[5].isExpanded).toBe(true);
    // Biochemics is a shop category (33) but only expands.
    expect(pageNames()).toEqual(['Root', 'Host']);
  });

  // Each case gives the label to tap, the parent to expand first (null for a top-level row) and
  // the page expected. Both levels are covered for both kinds of page.
  it.each([
    ['Mother Tinctures', null, 'AlphabetsProductsPage'],
    ['Trituration Tablets (PEXO)', 'Dilution & Potencies', 'AlphabetsProductsPage'],
    ['Cosmetic', null, 'CategoryProductsPage'],
    ['Lifestyle diseases', 'Diseases', 'CategoryProductsPage'],
  ])('"%s" (under %s) opens %s with its own row', async (label, parentLabel, page) => {
    await openDrawer();
    // A child is not drawn until its parent is expanded, so the parent is tapped first.
    if (parentLabel) await fireEvent.press(screen.getByText(parentLabel));
    await fireEvent.press(screen.getByText(label));
    await waitClosed();
    expect(pageNames()).toEqual(['Root', 'Host', page]);
    // Without a parent label the tapped row is itself a top-level one, so the same search finds it
    // by its own label.
    const parent = tree.find((p) => p.name === (parentLabel ?? label))!;
    const row = parentLabel ? parent.subCategories.find((c) => c.name === label) : parent;
    // toBe checks identity: the opened page must get the very row from the tree, not an equal
    // copy.
    expect((top().props as { categoryModel: CategoryRowModel }).categoryModel).toBe(row);
    expect(await screen.findByText(label)).toBeTruthy();
    if (parentLabel) {
      // Item numbers count "Home" as 0, hence the + 1, while sub items count from 0. Lifestyle
      // diseases is the sixth child of Diseases, so its tap logs item 2 and Sub item 5. Other log
      // lines and their order do not matter.
      const item = `You tapped on item ${tree.indexOf(parent) + 1}`;
      expect(log).toEqual(expect.arrayContaining([item, `You tapped on Sub item ${parent.subCategories.indexOf(row!)}`]));
    }
  });
});

describe('entries', () => {
  it('"Home" only closes the drawer', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByText('Home'));
    await waitClosed();
    expect(pageNames()).toEqual(['Root', 'Host']);
    expect(log).toContain('You tapped on item 0');
  });

  it('"Contact Us" opens the shop\'s contact page titled "Contact us"', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByText('Contact Us'));
    await waitClosed();
    // The whole stack entry is compared, so an additional prop would fail the test too.
    expect(top()).toEqual({ name: 'WebViewDynamic', props: { title: 'Contact us', url: `${settings().shopBaseUrl}/contact-us-for-app/` } });
    expect(await screen.findByRole('header', { name: 'Contact us' })).toBeTruthy();
  });

  it('"Logout" clears the signed-in values and puts the sign-in page in place of the host', async () => {
    signInForTest({ ...customer, isGoldMember: true });
    await openDrawer();
    await fireEvent.press(screen.getByText('Logout'));
    // Root stays and Host is gone, which a push would not give: that would leave three pages.
    await waitFor(() => expect(pageNames()).toEqual(['Root', 'LoginPage']));
    await flush();
    const prefs = Object.fromEntries(fake.prefs.data);
    // Stored values are strings, so false is 'false' and a cleared value is ''. The gold flag and
    // the cart count keep what sign-in stored; only the other five change.
    expect(prefs).toMatchObject({
      isLogin: 'false', userID: '', user_email: '', user_url: '', display_name: '', userIsGoldMember: 'true', cartCount: '3',
    });
    // The stored password and cookie go with the sign-in.
    expect([...fake.secureStore.data.keys()]).toEqual([]);
  });

  // The header is tapped through the name it shows, which differs with the sign-in state: "Guest"
  // or the display name.
  it.each([
    ['signed out', false, 'Guest', 'LoginPage'],
    ['signed in', true, 'asha', 'MyAccountPage'],
  ])('a header tap %s closes the drawer and opens %s', async (_n, signedIn, headerText, page) => {
    if (signedIn) signInForTest(customer);
    await openDrawer();
    await fireEvent.press(screen.getByText(headerText));
    await waitClosed();
    expect(pageNames()).toEqual(['Root', 'Host', page]);
  });

  it('the backdrop closes the drawer, and the host page is usable again', async () => {
    await openDrawer();
    await fireEvent.press(screen.getByRole('button', { name: 'Close menu' }));
    await waitClosed();
    expect(pageNames()).toEqual(['Root', 'Host']);
    // Opening again proves that onClose reset the host's flag and that nothing is left covering
    // its button.
    await openDrawer();
    expect(screen.getByTestId('home-drawer')).toBeTruthy();
  });
});
