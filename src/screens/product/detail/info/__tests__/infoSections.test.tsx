/*
 * Tests the information sections in two stages. The first group runs getAdditionInfo and
 * sectionText on bare records and checks which meta entries reach which fields and what text is
 * let through. The second renders a fake product page and follows the same texts through the
 * controller to the cards, pressing arrows and refreshing. Both build their records with the
 * helpers meta and product, so a case states just the entries it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ProductMetaData, ProductRowModel } from '../../../../../network/product/ProductRowModel';
import { FakeProductPage, ProductPiecesView } from '../../../../../testing/productPieces';
import { pageTestSetup } from '../../../../../testing/pageTest';
import { renderApp } from '../../../../../testing/renderApp';
import { getAdditionInfo, sectionText } from '../additionInfo';

const DOCTORS = '_wpt_field_for-information-of-doctors';
const DOSAGE = '_wpt_field_dosage-direction-for-use';
const FAQ = '_wpt_field_faq';
const IMPORTANT = '_product_imp_info';

/**
 * The value is unknown rather than string so that cases can pass numbers, arrays, objects, null
 * and booleans, as the field filling has to cope with them.
 */
function meta(key: string | null, value: unknown): ProductMetaData {
  return Object.assign(new ProductMetaData(), { key, value });
}

/**
 * The description defaults to "", which keeps that section hidden unless a test passes a text;
 * null can be passed to try a missing one.
 */
function product(entries: ProductMetaData[], description: string | null = ''): ProductRowModel {
  return Object.assign(new ProductRowModel(), { id: 1, name: 'Test drops', description, meta_data: entries });
}

/**
 * The order here is the order of each expected array below: doctors, dosage, FAQ, important.
 */
const texts = (p: ProductRowModel) => [p.forInformationOfDoctors, p.dosageDirectionForUse, p.faq, p.importantInfo];

describe('getAdditionInfo', () => {
  // Entries are applied in list order, each match overwriting the field's text. With FAQ "first"
  // then "second" the result is "second"; with "kept?" then false the second entry is no string
  // and writes "", so the earlier text is not kept.
  it.each([
    ['each key fills its field', [meta(DOCTORS, 'd'), meta(DOSAGE, 'o'), meta(FAQ, 'f'), meta(IMPORTANT, 'i')], ['d', 'o', 'f', 'i']],
    ['a later entry with the same key wins', [meta(FAQ, 'first'), meta(FAQ, 'second')], ['', '', 'second', '']],
    ['keys match with their letter case only', [meta('_WPT_FIELD_FAQ', 'x'), meta(' _wpt_field_faq', 'y')], ['', '', '', '']],
    ['other keys are passed over', [meta('_velmora_badges', 'x'), meta(null, 'y')], ['', '', '', '']],
    ['a value that is not text gives no text', [meta(DOCTORS, 12), meta(DOSAGE, ['a']), meta(FAQ, null), meta(IMPORTANT, { a: 1 })], ['', '', '', '']],
    ['a later value that is not text clears an earlier one', [meta(FAQ, 'kept?'), meta(FAQ, false)], ['', '', '', '']],
  ])('%s', (_label, entries, expected) => {
    const p = product(entries);
    getAdditionInfo(p);
    expect(texts(p)).toEqual(expected);
  });

  it('rewrites all four on every run, into the record it is given', () => {
    const p = product([meta(DOCTORS, 'd'), meta(IMPORTANT, 'i')]);
    getAdditionInfo(p);
    // Now the dosage key alone is present. If the function wrote just the fields it matched, "d"
    // and "i" from the first run would stay on the record.
    p.meta_data = [meta(DOSAGE, 'o')];
    getAdditionInfo(p);
    expect(texts(p)).toEqual(['', 'o', '', '']);
  });

  // The template mark is looked for in the lower-cased text, so "ELEMENTOR-Template" hides the FAQ
  // too. Three spaces count as a text, because sectionText compares with "" without trimming.
  it.each([
    ['<p>Take twice a day</p>', true],
    ['<div class="ELEMENTOR-Template">x</div>', false],
    ['see elementor-template-42', false],
    ['   ', true],
  ])('the FAQ %j is shown: %s (the text stays on the record)', (faq, shown) => {
    const p = product([meta(FAQ, faq)]);
    getAdditionInfo(p);
    expect(sectionText(p, 'faq') !== '').toBe(shown);
    // Hiding happens when the text is read, not when it is stored, so the record still holds the
    // full FAQ.
    expect(p.faq).toBe(faq);
  });
});

describe('the information sections on screen', () => {
  pageTestSetup();

  // The fields are filled before rendering because the sections read the record's fields, not its
  // meta entries. The page is returned so that tests can reach its flags and refresh it.
  async function show(p: ProductRowModel) {
    const page = new FakeProductPage(p);
    page.info.getAdditionInfo();
    await renderApp(() => <ProductPiecesView page={page} />);
    return page;
  }

  it('shows a section per text, collapsed; only the arrow opens one, the others stay closed', async () => {
    const page = await show(product([meta(DOCTORS, '<p>For doctors only</p>'), meta(FAQ, '<p>Is it safe?</p>')], '<p>Long <b>description</b></p>'));
    for (const title of ['Description', 'For Information of doctors', 'FAQ']) expect(screen.getByText(title)).toBeTruthy();
    // Dosage and important info have no entry, so their fields are "" and shownSections filters
    // them out, title included.
    expect(screen.queryByText('Dosage Direction For Use')).toBeNull();
    expect(screen.queryByText('Important Info')).toBeNull();
    expect(screen.queryByText('Is it safe?')).toBeNull();

    // The title lies outside the Pressable, so this press finds no handler and the body must stay
    // hidden.
    await fireEvent.press(screen.getByText('FAQ'));
    expect(screen.queryByText('Is it safe?')).toBeNull();

    // The arrows are in page order: Description, doctors, FAQ.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Expand' })[2]);
    expect(screen.getByText('Is it safe?')).toBeTruthy();
    expect(screen.queryByText('For doctors only')).toBeNull();
    // The flags are checked as well as the screen, to show that one arrow flips just its own key.
    expect(page.info.expanded).toMatchObject({ faq: true, description: false, forInformationOfDoctors: false });

    // The lookup by the name "Collapse" fails on more than one match, so it also proves that a
    // single card is open.
    await fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    expect(screen.queryByText('Is it safe?')).toBeNull();
  });

  it('keeps the open flags across a refresh, and hides a section whose text went away', async () => {
    const page = await show(product([meta(DOSAGE, '<p>Five drops</p>'), meta(IMPORTANT, '<p>Keep cool</p>')]));
    // With an empty description and no doctors' text, the dosage card comes first and its arrow
    // has index 0.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Expand' })[0]);
    expect(screen.getByText('Five drops')).toBeTruthy();

    // Just the meta entries change here; the new text appears only if the refresh copies them into
    // the record's fields again. Seeing "Ten drops" without another press also proves the open
    // flag survived, since a collapsed card renders no body.
    page.productModel.meta_data = [meta(DOSAGE, '<p>Ten drops</p>')];
    page.refresh();
    expect(await screen.findByText('Ten drops')).toBeTruthy();
    expect(screen.queryByText('Important Info')).toBeNull();
  });

  it('shows nothing for a product without texts', async () => {
    // A null description is not a string, so sectionText returns "" for it and that section is
    // hidden like the others.
    await show(product([], null));
    // Only the reviews card, which is always there, has an arrow.
    expect(screen.getAllByRole('button', { name: 'Expand' }).map((b) => b.props.accessibilityHint)).toEqual(['Shows the reviews']);
  });
});
