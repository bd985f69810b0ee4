/*
 * Plays through a review that the shop refuses as a duplicate, from the add-review dialog to the
 * error alert and back to the dialog. An identical review is first put into the demo shop's store,
 * so the single submit is already the second one. The checks cover the message, the number of
 * requests, the kept text and the unchanged store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Endpoints } from '../../../../../network/endpoints';
import { demoShopForTests } from '../../../../../testing/demoShop';
import { FakeProductPage, ProductPiecesView, shopProduct } from '../../../../../testing/productPieces';
import { pageTestSetup } from '../../../../../testing/pageTest';
import { renderApp } from '../../../../../testing/renderApp';
import { routePath } from '../../../../../testing/routes';
import { Dialogs } from '../../../../../dialogs/Dialogs';

// The shop's own refusal of a review given twice: WordPress writes its apostrophe as "&#8217;".

const REVIEWS = routePath(Endpoints.addReview);
const shop = demoShopForTests();
pageTestSetup();
// Dialogs sit outside the page's tree, and the test ends with the add-review dialog still open, so
// it has to be closed here.
afterEach(() => {
  Dialogs.closeAll();
});

const button = (name: string) => screen.getByRole('button', { name });

/**
 * The rating and text inputs exist only once "Add review" has opened the dialog, so that press
 * comes first.
 */
async function writeReview(text: string) {
  await fireEvent.press(button('Add review'));
  const input = screen.getByRole('adjustable', { name: 'Rating' });
  for (let i = 0; i < 5; i++) await fireEvent(input, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  await fireEvent.changeText(screen.getByLabelText('Review'), text);
  await fireEvent.press(button('Submit'));
}

it('the same review twice: the shop\'s 409 in plain text, the text kept in the field, one review stored', async () => {
  const page = new FakeProductPage(await shopProduct(688));
  // Set before anything is pressed: without isLogin the add control would show the sign-in alert
  // instead of the dialog. Name and email match those of the stored review.
  Object.assign(page, { isLogin: true, displayName: 'Rahul Mehta', userEmail: 'rahul.mehta@example.com' });
  await renderApp(() => <ProductPiecesView page={page} />);
  await act(async () => page.open());
  await screen.findByText(/^Review\(/);
  // The shopper's review of last week, already with the shop.
  shop.store.reviews.push({
    id: 99001, product_id: 688, status: 'approved', reviewer: 'Rahul Mehta', reviewer_email: 'rahul.mehta@example.com',
    review: 'Worked well for me', rating: 5, verified: false, date_created: '2025-01-02T10:00:00',
  });
  // Counted after the stored review is added, so a wrongly accepted duplicate would show up as one
  // more.
  const stored = shop.store.reviews.length;
  await writeReview('Worked well for me');
  expect(await screen.findByText('Duplicate comment detected; it looks as though you\u2019ve already said that!')).toBeTruthy();
  expect(shop.journal.filter((j) => j.method === 'POST' && j.path === REVIEWS)).toHaveLength(1);
  // The alert is closed first, so that the next press is made on the page.
  await fireEvent.press(button('Ok'));
  await fireEvent.press(button('Add review'));
  // The controller empties the text only when a review is accepted, so after a refusal the
  // reopened dialog still holds it.
  expect(screen.getByLabelText('Review').props.value).toBe('Worked well for me');
  expect(shop.store.reviews).toHaveLength(stored);
});
