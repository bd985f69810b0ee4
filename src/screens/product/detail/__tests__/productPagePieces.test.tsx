/*
 * Opens the real product page against the demo shop and checks it from two sides: what the screen
 * shows, and which requests the shop's journal holds. A test takes a product record from
 * shopProduct and hands it to openProduct, which renders a plain start page and pushes the detail
 * page over it. The demo shop is shared by the tests, so a test that counts requests clears the
 * journal between fetching the record and opening the page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { demoShopForTests } from '../../../../testing/demoShop';
import { shopProduct } from '../../../../testing/productPieces';
import { renderApp } from '../../../../testing/renderApp';
import { Dialogs } from '../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../navigation/AppNavigator';
import { signInForTest } from '../../../../testing/signIn';
import { PREFIX_WC } from '../../../../network/ApiClient';
import { pageTestSetup } from '../../../../testing/pageTest';

// The product page with its information sections, reviews, related products and gallery in place.

const WC = PREFIX_WC;
const shop = demoShopForTests();

pageTestSetup();
afterEach(() => {
  Dialogs.closeAll();
});

function Start() {
  return <Text>start</Text>;
}

/**
 * Returns once the product's name is on screen, which can be before the reviews and related
 * products are in, so callers wait for those themselves. The push's own promise is dropped and not
 * waited for.
 */
async function openProduct(model: ProductRowModel) {
  await renderApp(Start);
  await act(async () => {
    void AppNavigator.push('ProductDetailPage', { productModel: model });
  });
  await screen.findAllByText(model.name);
}

const top = () => AppNavigator.stack().at(-1)!;
/**
 * Matches the whole path, and reads the journal at the moment of the call, so call it only after
 * waiting for the load in question.
 */
const gets = (path: string) => shop.journal.filter((j) => j.method === 'GET' && j.path === path);

describe('the product page with its sections', () => {
  it('opens with the reviews and related loads under way, fills the record\'s texts, and shows every piece', async () => {
    const model = await shopProduct(663);
    shop.control.clearJournal();
    await openProduct(model);
    expect(await screen.findByText('Review(10)')).toBeTruthy();
    expect(gets(`${WC}/products/reviews`)).toHaveLength(1);
    await waitFor(() => expect(screen.getByLabelText('Related products')).toBeTruthy());
    // Exactly one request per related product: a second draw of the page must not ask again.
    for (const id of model.related_ids) expect(gets(`${WC}/products/${id}`)).toHaveLength(1);
    // The texts are written into the opener's own record.
    expect(model.forInformationOfDoctors).not.toBe('');
    for (const title of ['Description', 'For Information of doctors', 'Dosage Direction For Use', 'FAQ', 'Important Info']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
  });

  it.each<[string, () => void]>([
    ['answered', () => undefined],
    ['refused', () => shop.control.force('GET', `${WC}/product/663/combination`, { status: 500, body: '', times: 1 })],
  ])('the combination goes alone: the reviews and related products are asked once it is %s', async (_label, fail) => {
    const model = await shopProduct(663);
    shop.control.clearJournal();
    fail();
    // Holding replies back keeps the combination request open long enough to tell the order:
    // anything sent beside it would carry an `at` earlier than its `answeredAt`.
    shop.control.setDelay(50);
    await openProduct(model);
    await waitFor(() => expect(screen.getByLabelText('Related products')).toBeTruthy());
    // The shop outlives this test, so the delay is taken off again.
    shop.control.setDelay(0);
    const [combination] = gets(`${WC}/product/663/combination`);
    const others = [`${WC}/products/reviews`, ...model.related_ids.map((id) => `${WC}/products/${id}`)].flatMap(gets);
    // Checked before the loop, which would pass without comparing anything if no request had been
    // found.
    expect(others).toHaveLength(1 + model.related_ids.length);
    for (const other of others) expect(other.at).toBeGreaterThanOrEqual(combination.answeredAt!);
  });

  it('a related product\'s return refreshes the page: sign-in data read again, open sections kept', async () => {
    const model = await shopProduct(680);
    await openProduct(model);
    await waitFor(() => expect(screen.getByLabelText('Related products')).toBeTruthy());
    // The title's grandparent is the element that holds both the title and its arrow, so this
    // lookup depends on how the section header is nested.
    await fireEvent.press(within(screen.getByText('Description').parent!.parent!).getByRole('button', { name: 'Expand' }));
    await act(async () => void signInForTest({ cartCount: 3 }));
    await fireEvent.press(within(screen.getByLabelText('Related products')).getAllByRole('button')[0]);
    // Three pages: start, this product, and the related product opened over it.
    await waitFor(() => expect(AppNavigator.stack()).toHaveLength(3));
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(AppNavigator.stack()).toHaveLength(2));
    await waitFor(() => expect(within(screen.getByRole('button', { name: 'Cart' })).getByTestId('cart-badge')).toBeTruthy());
    // An arrow still labelled "Collapse" shows that the refresh kept the section open.
    expect(within(screen.getByText('Description').parent!.parent!).getByRole('button', { name: 'Collapse' })).toBeTruthy();
  });

  it('a picture opens the gallery at it; an index outside starts at the nearest', async () => {
    const model = await shopProduct(721);
    await openProduct(model);
    await act(async () => {
      void AppNavigator.push('ProductImageFullScreenPage', { imageList: model.images, initialIndex: 2 });
    });
    await waitFor(() => expect(top().name).toBe('ProductImageFullScreenPage'));
    expect(screen.getAllByTestId('gallery-dot')).toHaveLength(4);
    // initialIndex counts from 0 and the label from 1, so index 2 reads "Picture 3 of 4". Index 9
    // below is past the last index, 3, and reads "Picture 4 of 4".
    expect(screen.getByLabelText('Picture 3 of 4')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(top().name).toBe('ProductDetailPage'));

    await act(async () => {
      void AppNavigator.push('ProductImageFullScreenPage', { imageList: model.images, initialIndex: 9 });
    });
    expect(await screen.findByLabelText('Picture 4 of 4')).toBeTruthy();
  });
});
