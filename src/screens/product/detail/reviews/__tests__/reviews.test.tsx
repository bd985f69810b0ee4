/*
 * Drives a product page's reviews through the rendered app against an in-process demo shop:
 * loading the list, writing a review, and the outcomes when either request fails. A test opens a
 * fake product page, acts through roles and labels as a reader would, then checks the screen, the
 * controller's state and the requests in the shop's journal. Faults are forced on the shop or on
 * the fake device before the step they should hit. The last table checks the validation rule by
 * itself, with no page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Endpoints } from '../../../../../network/endpoints';
import { callRecord } from '../../../../../network/request';
import type { FakePlatform } from '../../../../../platform/fakes';
import { demoShopForTests } from '../../../../../testing/demoShop';
import { FakeProductPage, ProductPiecesView, shopProduct } from '../../../../../testing/productPieces';
import { renderApp } from '../../../../../testing/renderApp';
import { Dialogs } from '../../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../../navigation/AppNavigator';
import { reviewProblem } from '../ReviewsController';
import { routePath } from '../../../../../testing/routes';
import { pageTestSetup } from '../../../../../testing/pageTest';

/**
 * Listing and adding go to this same path, so the filters below tell them apart by method.
 */
const REVIEWS = routePath(Endpoints.addReview);
const shop = demoShopForTests();
const page = pageTestSetup();
let fake: FakePlatform;
// Taken again before each test, so that the fault functions in the tables, which run inside a
// test, change the connectivity of that test's own device.
beforeEach(() => {
  fake = page.fake;
});
// Several tests end with a dialog still up; closing it here keeps it out of the next test's
// queries.
afterEach(() => {
  Dialogs.closeAll();
});

/**
 * A function rather than a stored list, so each call filters the journal as it stands at that
 * moment.
 */
const listRequests = () => shop.journal.filter((j) => j.method === 'GET' && j.path === REVIEWS);
const posts = () => shop.journal.filter((j) => j.method === 'POST' && j.path === REVIEWS);
const rows = () => screen.queryAllByTestId('review-row');
const placeholders = () => screen.queryAllByRole('progressbar', { name: 'Loading reviews' });
const button = (name: string) => screen.getByRole('button', { name });
const dialogText = () => screen.queryByRole('alert')?.props.children;

/**
 * The customer's fields are set before the render, so the first drawing already sees them. The
 * returned page may still be loading its reviews; tests that need the list wait for it themselves.
 */
async function openPage(id: number, signedIn = false) {
  const page = new FakeProductPage(await shopProduct(id));
  if (signedIn) Object.assign(page, { isLogin: true, displayName: 'Rahul Mehta', userEmail: 'rahul.mehta@example.com' });
  await renderApp(() => <ProductPiecesView page={page} />);
  await act(async () => page.open());
  return page;
}

async function expandReviews() {
  // Starts at the "Review(n)" title and looks for the button two levels up, which keeps the press
  // to this section. A change in the header's nesting breaks this lookup.
  await fireEvent.press(within(screen.getByText(/^Review\(/).parent!.parent!).getByRole('button', { name: 'Expand' }));
}

async function writeReview(text: string, stars?: number) {
  await fireEvent.press(button('Add review'));
  if (stars !== undefined) {
    const input = screen.getByRole('adjustable', { name: 'Rating' });
    // The dialog starts at 5 stars, or at the rating last left in it. Five steps down reach 0 from
    // either, so for stars = 4 the four steps up that follow give exactly 4.
    for (let i = 0; i < 5; i++) await fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    for (let i = 0; i < stars; i++) await fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  }
  await fireEvent.changeText(screen.getByLabelText('Review'), text);
  await fireEvent.press(button('Submit'));
}

describe('the review list', () => {
  it('counts and lists the reviews in the order of the reply, with whole stars', async () => {
    await openPage(663);
    expect(await screen.findByText('Review(10)')).toBeTruthy();
    // The title shows the count while the section is folded, but the rows are drawn only after it
    // is expanded.
    expect(rows()).toHaveLength(0);
    await expandReviews();
    expect(rows()).toHaveLength(10);
    expect(listRequests()).toHaveLength(1);
    // Fetched after the request count is checked, because this helper sends a request of its own.
    const reply = await shopReviews(663);
    // The first non-blank text in a row is taken as the reviewer's name, so this checks both the
    // order and the row's layout.
    expect(rows().map((r) => within(r).getAllByText(/\S/)[0].props.children)).toEqual(reply.map((r) => r.reviewer));
    expect(within(rows()[0]).getByRole('image').props.accessibilityLabel).toBe(`Rated ${reply[0].rating} out of 5`);
  });

  it('shows two placeholder rows while loading, and none once a product without reviews is answered', async () => {
    // Holds the reply back for 300 ms, leaving time to expand the section and see it loading.
    shop.control.setDelay(300);
    await openPage(680);
    await expandReviews();
    expect(placeholders()).toHaveLength(1);
    await waitFor(() => expect(placeholders()).toHaveLength(0));
    expect(screen.getByText('Review(0)')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  // The faults are functions because the table is built before a test has its device. Those forced
  // on the shop carry times: 1 and are used up by the first load, so the refresh gets the real
  // reply.
  it.each([
    ['offline', () => (fake.connectivity.type = 'none')],
    ['a 500', () => shop.control.force('GET', REVIEWS, { status: 500, times: 1 })],
    ['a body that is not JSON', () => shop.control.force('GET', REVIEWS, { status: 200, body: '<html>', times: 1 })],
    ['a body that is not a list', () => shop.control.force('GET', REVIEWS, { status: 200, body: { id: 1 }, times: 1 })],
    ['an unreadable review', () => shop.control.force('GET', REVIEWS, { status: 200, body: [{ id: 1, rating: 4.5 }], times: 1 })],
    ['no reply', () => shop.control.force('GET', REVIEWS, { noReply: true, times: 1 })],
  ])('%s: no placeholder stays, and the next refresh asks again', async (_label, fault) => {
    fault();
    const page = await openPage(663);
    await expandReviews();
    await waitFor(() => expect(page.reviews.reviewsLoading).toBe(false));
    expect(placeholders()).toHaveLength(0);
    expect(screen.getByText('Review(0)')).toBeTruthy();

    // Lifts the offline row's fault, which unlike the forced replies does not run out by itself.
    fake.connectivity.type = 'wifi';
    page.refresh();
    expect(await screen.findByText('Review(10)')).toBeTruthy();
    // The section was expanded before the refresh and stays so, hence the rows appear without
    // another press.
    expect(rows()).toHaveLength(10);
  });

  it('a list that was had is not asked again at a refresh, and an empty reply keeps it', async () => {
    const page = await openPage(663);
    await screen.findByText('Review(10)');
    page.refresh();
    expect(listRequests()).toHaveLength(1);
    shop.control.force('GET', REVIEWS, { status: 200, body: [], times: 1 });
    // Calls the loader directly, since a refresh no longer asks once a list was had and the forced
    // empty reply would never be fetched.
    await page.reviews._checkNetAndCallApiReviewList();
    expect(screen.getByText('Review(10)')).toBeTruthy();
  });
});

describe('adding a review', () => {
  it('signed out, "Add review" asks to sign in and opens no dialog', async () => {
    await openPage(688);
    await fireEvent.press(button('Add review'));
    expect(screen.getByText('Please login to continue')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    await fireEvent.press(button('Login/Register'));
    await waitFor(() => expect(AppNavigator.stack().at(-1)?.name).toMatch(/^Login/));
  });

  it('sends the review with the stars and the reader, closes the dialog and lists it', async () => {
    const page = await openPage(688, true);
    // The count taken next is the base for the "+ 1" below, so it must not be read before the list
    // has arrived.
    await waitFor(() => expect(page.reviews.reviewsLoading).toBe(false));
    const before = page.reviews.reviews.length;
    await writeReview('Worked <b>well</b> 👍', 4);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(await screen.findByText(`Review(${before + 1})`)).toBeTruthy();
    // The markup and the emoji go out exactly as typed; nothing is escaped or stripped on the way.
    expect(JSON.parse(posts()[0].body)).toEqual({
      product_id: 688, review: 'Worked <b>well</b> 👍', reviewer: 'Rahul Mehta', reviewer_email: 'rahul.mehta@example.com', rating: 4,
    });
    await expandReviews();
    // An exact match on "well" works only if the bold part is drawn as a text of its own, so this
    // shows that the tags are rendered and not printed.
    expect(screen.getByText('well')).toBeTruthy();
    // Accepted, so the next dialog starts empty.
    await fireEvent.press(button('Add review'));
    expect(screen.getByLabelText('Review').props.value).toBe('');
  });

  // Each row breaks one rule only, so the reason shown can come from no other check. Blanks count
  // as empty.
  it.each([
    ['no stars', 'Good', 0, 'Please select rating'],
    ['an empty review', '', 3, 'Please enter review'],
    ['a review of blanks', '   ', 3, 'Please enter review'],
  ])('%s is not sent: the dialog stays with its reason', async (_label, text, stars, reason) => {
    await openPage(688, true);
    await writeReview(text, stars);
    expect(dialogText()).toBe(reason);
    expect(button('Submit')).toBeTruthy();
    expect(posts()).toHaveLength(0);
  });

  // A 201 is not enough to count as success: with a null body it ends in the same general message
  // as a 500 without one. The shop's own message is shown when the reply has one, as with the 409.
  it.each([
    ['offline', () => (fake.connectivity.type = 'none'), 'No internet connection'],
    ['refused with a message', () => shop.control.force('POST', REVIEWS, { status: 409, body: { code: 'comment_duplicate', message: 'Duplicate comment detected.' } }), 'Duplicate comment detected.'],
    ['refused without one', () => shop.control.force('POST', REVIEWS, { status: 500, body: {} }), 'Something Went Wrong Try Again?'],
    ['accepted with a null body', () => shop.control.force('POST', REVIEWS, { status: 201, body: 'null' }), 'Something Went Wrong Try Again?'],
    ['not answered', () => shop.control.force('POST', REVIEWS, { noReply: true }), 'Something Went Wrong Try Again?'],
  ])('%s: "Error" says why, the list is kept and the text waits in the field', async (_label, fault, message) => {
    const page = await openPage(663, true);
    // The list must be in before the fault is set, or going offline would hit its loading too and
    // there would be no ten reviews to keep.
    await screen.findByText('Review(10)');
    fault();
    await writeReview('Lovely tincture', 5);
    expect(await screen.findByText('Error')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(page.reviews.reviewsLoading).toBe(false);
    await fireEvent.press(button('Ok'));
    expect(screen.getByText('Review(10)')).toBeTruthy();
    await fireEvent.press(button('Add review'));
    // A failed send leaves the typed text for another try, whereas an accepted one empties the
    // field.
    expect(screen.getByLabelText('Review').props.value).toBe('Lovely tincture');
  });

  it('while a review is on its way, "Add review" opens no second dialog, so it cannot go twice', async () => {
    const page = await openPage(688, true);
    await waitFor(() => expect(page.reviews.reviewsLoading).toBe(false));
    // The 300 ms delay keeps the first review unanswered while "Add review" is pressed again.
    shop.control.force('POST', REVIEWS, { status: 201, body: {}, delayMs: 300, times: 1 });
    await writeReview('Worked well', 4);
    await fireEvent.press(button('Add review'));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    // Counting waits until the sending is over, so a second request would have had time to show
    // up.
    await waitFor(() => expect(page.reviews.reviewsLoading).toBe(false));
    expect(posts()).toHaveLength(1);
  });

  it('a dialog closed by an outside tap sends nothing and keeps the rating and text', async () => {
    const page = await openPage(663, true);
    await fireEvent.press(button('Add review'));
    // One step down from the starting 5 gives the 4 expected after closing and again after
    // reopening.
    await fireEvent(screen.getByRole('adjustable', { name: 'Rating' }), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    await fireEvent.changeText(screen.getByLabelText('Review'), 'Half written');
    await fireEvent.press(button('Close dialog'));
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(page.reviews.reviewRating).toBe(4);
    await fireEvent.press(button('Add review'));
    expect(screen.getByRole('adjustable', { name: 'Rating' }).props.accessibilityValue.now).toBe(4);
    expect(screen.getByLabelText('Review').props.value).toBe('Half written');
    expect(posts()).toHaveLength(0);
  });
});

// The rating is checked before the text, so 0 with an empty text reports the rating. A fraction
// such as 4.5 passes, while 0.4 counts as no stars.
test.each([
  [5, 'x', null],
  [4.5, 'x', null],
  [0.4, 'x', 'Please select rating'],
  [0, '', 'Please select rating'],
  [1, '\n', 'Please enter review'],
])('reviewProblem(%s, %j) is %j', (rating, text, problem) => {
  expect(reviewProblem(rating, text)).toBe(problem);
});

/**
 * Reads the reviews through the app's own request code, so the expected values are decoded as the
 * page's are. A failed read throws with its kind instead of passing for an empty list.
 */
async function shopReviews(id: number) {
  const outcome = await callRecord(Endpoints.reviews, [id], { checkOnline: false });
  if (outcome.kind !== 'read') throw new Error(outcome.kind);
  return outcome.value;
}
