/*
 * Counts how often four parts of the product page are drawn, to prove that a quantity tap or a
 * pick leaves them alone. Module mocks swap each part's draw function for one that adds to
 * mockDraws and then calls the real one, so the page looks and works as usual. The counters are
 * not reset, so the test takes a snapshot once the page has settled and compares later counts with
 * it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ProductRowModel } from '../../../../network/product/ProductRowModel';
import { demoShopForTests } from '../../../../testing/demoShop';
import { pageTestSetup } from '../../../../testing/pageTest';
import { shopProduct } from '../../../../testing/productPieces';
import { renderApp } from '../../../../testing/renderApp';
import { Dialogs } from '../../../../dialogs/Dialogs';
import { AppNavigator } from '../../../../navigation/AppNavigator';

// Each heavy part of the product page counts its draws.
const mockDraws = { gallery: 0, info: 0, reviews: 0, related: 0 };

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer names only
 * if they begin with "mock". A function declaration can already be called if a factory runs during
 * the imports, while mockDraws is not read until something is drawn.
 */
function mockCounted<A extends unknown[], R>(part: keyof typeof mockDraws, draw: (...args: A) => R) {
  return (...args: A): R => {
    mockDraws[part] += 1;
    return draw(...args);
  };
}

jest.mock('../../../../widgets/carousel/BannerCarousel', () => {
  const actual = jest.requireActual('../../../../widgets/carousel/BannerCarousel');
  // The other exports stay real; only the counted function is replaced.
  return { ...actual, BannerCarousel: mockCounted('gallery', actual.BannerCarousel) };
});
jest.mock('../info/InfoSectionsView', () => {
  const actual = jest.requireActual('../info/InfoSectionsView');
  return { ...actual, _getInfoSectionsView: mockCounted('info', actual._getInfoSectionsView) };
});
jest.mock('../reviews/ReviewsView', () => {
  const actual = jest.requireActual('../reviews/ReviewsView');
  return { ...actual, _getReviewsView: mockCounted('reviews', actual._getReviewsView) };
});
jest.mock('../related/RelatedProductsView', () => {
  const actual = jest.requireActual('../related/RelatedProductsView');
  return { ...actual, _getRelatedProductsView: mockCounted('related', actual._getRelatedProductsView) };
});

demoShopForTests();
pageTestSetup();

function Start() {
  return <Text>start</Text>;
}

/** Opens the page and waits until its choices, reviews and related strip are in. */
async function openProduct(id: number): Promise<ProductRowModel> {
  const model = await shopProduct(id);
  await renderApp(Start);
  await act(async () => {
    void AppNavigator.push('ProductDetailPage', { productModel: model });
  });
  await screen.findByText(model.name);
  // Any draw still to come after the snapshot would be blamed on the taps, so the progress dialog
  // must be gone and the late parts in before this returns.
  await waitFor(() => expect(Dialogs.current()).toHaveLength(0));
  await screen.findByText('Review(10)');
  // The last related product's card.
  await screen.findByText((await shopProduct(model.related_ids.at(-1)!)).name);
  return model;
}

/**
 * A copy, because the counters change in place: comparing mockDraws with itself would always
 * succeed.
 */
const draws = () => ({ ...mockDraws });
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * `₹{total}` in QuantityPanel gives the Text two children, "₹" and the amount, which are joined
 * here to "₹501".
 */
const total = () => within(screen.getByTestId('total')).getAllByText(/₹/)[0].props.children.join('');

describe('what a tap draws again', () => {
  it('a quantity tap or a pick draws the quantity and "Total", not the pictures, sections, reviews or related strip', async () => {
    await openProduct(663);
    const before = draws();
    // Guards against a mock that never took hold, where 0 would equal 0 to the end.
    expect(before.gallery).toBeGreaterThan(0);

    await tap('Increase quantity');
    await tap('Increase quantity');
    expect(screen.getByLabelText('Quantity 3')).toBeTruthy();
    // Three at ₹167 make ₹501; after the decrease and the pick of "100 ml", two at ₹378 make ₹756.
    expect(total()).toBe('₹501');
    await tap('Decrease quantity');
    await fireEvent.press(screen.getByRole('button', { name: '100 ml' }));
    expect(total()).toBe('₹756');
    expect(draws()).toEqual(before);

    // The count is live: opening the reviews draws them (and the parts drawn with them) again.
    const reviewsArrow = screen.getAllByRole('button', { name: /Expand|Collapse/ }).find((b) => /reviews/.test(b.props.accessibilityHint))!;
    await fireEvent.press(reviewsArrow);
    // The info count is left out of the expected object, so it is not checked here.
    expect(draws()).toMatchObject({ gallery: before.gallery, reviews: before.reviews + 1, related: before.related + 1 });
  });
});
