/*
 * Pins the JSON that the request records, and the customer record, produce with toJson. Most tests
 * fill a few fields and compare the whole text with a literal, so a moved key, a number turned
 * into text or a null turned into "" fails. The customer tests read a reply with fromJsonMap and
 * write it back. The address tests run setUpForNew or setUpForEdit before toJson, because those
 * calls decide the defaults, the type and whether an address id is sent.
 */
import { shopFixture } from '../../../fixtures/shop';
import { AddressAddRequest } from '../address/AddressAddRequest';
import { BillingAddressRowModel, ShippingAddressRowModel } from '../address/AddressRowModels';
import { LoginRequest } from '../auth/LoginRecords';
import { ForgotPasswordRequest, RegistrationRequest } from '../auth/RegistrationRecords';
import { RemoveCartItemRequest, UpdateCartQtyItem } from '../cart/CartRequests';
import {
  PlaceOrderCouponLines,
  PlaceOrderLineItems,
  PlaceOrderRequest,
  PlaceOrderShippingLines,
} from '../checkout/PlaceOrderRequest';
import { JsonMap } from '../json/JsonReader';
import { UpdatePasswordRequest, UpdateUserDetailsModel } from '../myAccount/AccountRequests';
import { UserDetailsBilling, UserDetailsModel, UserDetailsShipping } from '../myAccount/UserDetailsModel';
import { PlaceOrderFeesLines } from '../orders/OrderBlocks';
import { AddReviewRequest } from '../product/AddReviewRequest';

// Bodies are compared as JSON text, so the order of the keys and the JSON type of every value count.
const body = (record: { toJson(): JsonMap }) => JSON.stringify(record.toJson());

describe('request bodies', () => {
  it('a review: integers for product and rating, texts for the rest', () => {
    const r = new AddReviewRequest();
    // JSON.stringify drops undefined properties, so seeing null here proves that unset fields are
    // still sent.
    expect(body(r)).toBe('{"product_id":null,"review":"","reviewer":"","reviewer_email":"","rating":null}');
    Object.assign(r, { product_id: 4588, review: 'Works well', reviewer: 'Ananya Iyer', reviewer_email: 'a@example.in', rating: 4 });
    expect(body(r)).toBe(
      '{"product_id":4588,"review":"Works well","reviewer":"Ananya Iyer","reviewer_email":"a@example.in","rating":4}',
    );
  });

  it('the two cart bodies', () => {
    const qty = new UpdateCartQtyItem();
    expect(body(qty)).toBe('{"item_key":null,"qty":null}');
    qty.item_key = '6f4922f45568161a8cdf4ad2299f6d23';
    qty.qty = 3;
    // The quantity goes out as the number 3, not as "3".
    expect(body(qty)).toBe('{"item_key":"6f4922f45568161a8cdf4ad2299f6d23","qty":3}');
    const remove = new RemoveCartItemRequest();
    remove.item_key = 'abc';
    expect(body(remove)).toBe('{"item_key":"abc"}');
  });

  it('a new order request: unpaid, no billing, an empty shipping block, no lists', () => {
    // Three kinds of emptiness meet here: "" for the texts, null for billing and the four lists,
    // and a complete block of ten empty texts for shipping.
    expect(body(new PlaceOrderRequest())).toBe(
      '{"customer_id":"","payment_method":"","payment_method_title":"","set_paid":false,"billing":null,' +
        '"shipping":{"first_name":"","last_name":"","company":"","address_1":"","address_2":"","city":"",' +
        '"postcode":"","country":"","state":"","phone":""},' +
        '"line_items":null,"shipping_lines":null,"fee_lines":null,"coupon_lines":null}',
    );
  });

  it('a filled order request writes fee lines before coupon lines, and empty lists as []', () => {
    const order = new PlaceOrderRequest();
    order.customer_id = '1187';
    order.payment_method = 'payu_android';
    order.payment_method_title = 'Payu Android';
    // Assigning onto a new instance keeps its toJson method and leaves the unset fields at their
    // "" defaults, which the billing text below relies on.
    order.billing = Object.assign(new UserDetailsBilling(), { first_name: 'Rohan', email: 'r@example.in', phone: '9822012345' });
    const line = Object.assign(new PlaceOrderLineItems(), { product_id: 4590, quantity: 2 });
    const ship = Object.assign(new PlaceOrderShippingLines(), { method_id: 'flat_rate', method_title: 'Standard Delivery', total: '50.00' });
    const fee = Object.assign(new PlaceOrderFeesLines(), { name: 'Wallet Points', title: 'Wallet Points', total: '-50' });
    const coupon = Object.assign(new PlaceOrderCouponLines(), { id: 311, code: 'WELCOME10', amount: '22.00' });
    order.line_items = [line];
    order.shipping_lines = [ship];
    // Coupons are assigned before fees here, yet fees are written first: the key order comes from
    // toJson, not from the order of assignment.
    order.coupon_lines = [coupon];
    order.fee_lines = [fee];
    const written = order.toJson();
    // toEqual on the key list checks order as well as presence, so inserting or moving a key
    // fails.
    expect(Object.keys(written)).toEqual([
      'customer_id', 'payment_method', 'payment_method_title', 'set_paid', 'billing', 'shipping',
      'line_items', 'shipping_lines', 'fee_lines', 'coupon_lines',
    ]);
    // Billing carries an email, placed between state and phone; the shipping block has none.
    expect(JSON.stringify(written.billing)).toBe(
      '{"first_name":"Rohan","last_name":"","company":"","address_1":"","address_2":"","city":"","postcode":"",' +
        '"country":"","state":"","email":"r@example.in","phone":"9822012345"}',
    );
    // variation_id was never set on the line and is still written, as the number 0.
    expect(JSON.stringify(written.line_items)).toBe('[{"product_id":4590,"variation_id":0,"quantity":2}]');
    expect(JSON.stringify(written.shipping_lines)).toBe('[{"method_id":"flat_rate","method_title":"Standard Delivery","total":"50.00"}]');
    // The total is a text and keeps its sign and form: '-50' is not turned into a number or padded
    // to "-50.00".
    expect(JSON.stringify(written.fee_lines)).toBe('[{"name":"Wallet Points","title":"Wallet Points","total":"-50"}]');
    expect(JSON.stringify(written.coupon_lines)).toBe('[{"id":311,"code":"WELCOME10","amount":"22.00"}]');

    // Emptied lists must stay distinct from the null that an untouched request writes for the same
    // keys.
    order.line_items = [];
    order.shipping_lines = [];
    order.fee_lines = [];
    order.coupon_lines = [];
    // The pattern ends with the closing brace and $, so it also proves that the four lists are the
    // last keys of the body.
    expect(body(order)).toMatch(/"line_items":\[\],"shipping_lines":\[\],"fee_lines":\[\],"coupon_lines":\[\]}$/);
  });

  it('order lines start with their defaults and always send variation 0', () => {
    // The defaults show each field's JSON type: ids and quantity start at 0, while totals and
    // amounts start as "".
    expect(body(new PlaceOrderLineItems())).toBe('{"product_id":0,"variation_id":0,"quantity":0}');
    expect(body(new PlaceOrderShippingLines())).toBe('{"method_id":"","method_title":"","total":""}');
    expect(body(new PlaceOrderFeesLines())).toBe('{"name":"","title":"","total":""}');
    expect(body(new PlaceOrderCouponLines())).toBe('{"id":0,"code":"","amount":""}');
  });

  it('sign-in, password reset and password change', () => {
    const login = new LoginRequest();
    login.username = 'rohan.deshpande@example.in';
    // The colon, the blank and the ö must reach the body unchanged; none of them needs escaping in
    // JSON.
    login.password = 'p:ss wörd';
    // remember was never set, and its false is written all the same.
    expect(body(login)).toBe('{"username":"rohan.deshpande@example.in","password":"p:ss wörd","remember":false}');
    const forgot = new ForgotPasswordRequest();
    forgot.username = 'rohan.deshpande@example.in';
    expect(body(forgot)).toBe('{"username":"rohan.deshpande@example.in"}');
    const change = Object.assign(new UpdatePasswordRequest(), { username: 'Rohan Deshpande', new_password: 'n3w' });
    expect(body(change)).toBe('{"username":"Rohan Deshpande","new_password":"n3w"}');
  });

  it('a registration writes every field it was never given as null', () => {
    const reg = new RegistrationRequest();
    // The first name is assigned last but written third, so this also shows that assignment order
    // has no influence on the body.
    Object.assign(reg, {
      xoo_radio_doctor: 'No',
      xoo_extra_user_gender: 'Male',
      xoo_aff_checkbox_single_emcxl: 'Yes',
      xoo_aff_checkbox_single_qbfaw: 'Yes',
      xoo_el_reg_terms: 'No',
      xoo_el_reg_fname: 'Meera',
    });
    // Six of the twelve keys were filled; the other six must appear as null instead of being left
    // out.
    expect(body(reg)).toBe(
      '{"xoo_radio_doctor":"No","xoo_extra_user_gender":"Male","xoo_el_reg_fname":"Meera","xoo_el_reg_lname":null,' +
        '"user_email":null,"xoo_date_of_birth":null,"xoo_customer_mobile_no":null,"password":null,"confirm_password":null,' +
        '"xoo_aff_checkbox_single_emcxl":"Yes","xoo_aff_checkbox_single_qbfaw":"Yes","xoo_el_reg_terms":"No"}',
    );
  });

  it('the profile update', () => {
    const u = Object.assign(new UpdateUserDetailsModel(), { first_name: 'Rohan', user_email: 'r@example.in', xoo_date_of_birth: '14/02/1988' });
    // The profile update sends display_name, unlike the customer record tested further down, which
    // leaves it out.
    expect(Object.keys(u.toJson())).toEqual([
      'first_name', 'last_name', 'display_name', 'user_email', 'xoo_radio_doctor', 'xoo_extra_user_gender',
      'xoo_date_of_birth', 'xoo_customer_mobile_no', 'xoo_aff_checkbox_single_emcxl', 'xoo_aff_checkbox_single_qbfaw',
    ]);
    expect(u.toJson()).toMatchObject({ user_email: 'r@example.in', display_name: null });
  });
});

describe('the customer record goes back as it came', () => {
  it('a read record writes 22 keys in order, without the display name, meta values in their own JSON type', () => {
    const sent = shopFixture('customer') as JsonMap;
    // A full round trip: the reply is read into a record and written again, so a value the reader
    // changes or loses shows up in the comparisons below.
    const written = UserDetailsModel.fromJsonMap(sent).toJson();
    expect(Object.keys(written)).toEqual([
      'id', 'date_created', 'date_created_gmt', 'date_modified', 'date_modified_gmt', 'email', 'first_name',
      'last_name', 'role', 'username', 'billing', 'shipping', 'is_paying_customer', 'avatar_url', 'meta_data',
      '_links', 'xoo_radio_doctor', 'xoo_extra_user_gender', 'xoo_date_of_birth', 'xoo_customer_mobile_no',
      'xoo_aff_checkbox_single_emcxl', 'xoo_aff_checkbox_single_qbfaw',
    ]);
    // Comparing texts instead of objects makes key order and the JSON type of each value count
    // too.
    expect(JSON.stringify(written.billing)).toBe(JSON.stringify(sent.billing));
    expect(Object.keys(written.shipping as JsonMap)).toEqual([
      'first_name', 'last_name', 'company', 'address_1', 'address_2', 'city', 'postcode', 'country', 'state', 'phone',
    ]);
    // Meta values: text, number and object alike are sent back unchanged.
    expect(JSON.stringify(written.meta_data)).toBe(JSON.stringify(sent.meta_data));
    expect(JSON.stringify(written._links)).toBe(JSON.stringify(sent._links));
  });

  it('a new record writes id 0, not paying, no meta entries and null for the rest', () => {
    const written = new UserDetailsModel().toJson();
    // toMatchObject ignores extra keys but compares arrays by length, so [] here demands that
    // meta_data really is empty.
    expect(written).toMatchObject({ id: 0, is_paying_customer: false, meta_data: [], billing: null, shipping: null, _links: null });
    // The key itself must be missing; a display_name written as null would fail.
    expect(written).not.toHaveProperty('display_name');
  });
});

describe('address form bodies', () => {
  // The postcode and the id are numbers on purpose: both are read as text, so 411006 becomes
  // "411006" and 7 becomes "7" before the form sees them.
  const savedBilling = () =>
    BillingAddressRowModel.fromJsonMap({
      id: 7, billing_heading: 'Office', billing_first_name: 'Rohan', billing_last_name: 'Deshpande',
      billing_company: 'Sahyadri Analytics', billing_address_1: 'Panchshil Tech Park', billing_address_2: 'Yerawada',
      billing_city: 'Pune', billing_state: 'MH', billing_country: 'IN', billing_postcode: 411006,
      billing_email: 'rohan@example.in', billing_phone: '9822012345',
    });

  it('a new address: IN, the customer id as text, no address id', () => {
    const r = new AddressAddRequest();
    // setUpForNew first clears every field to "", then sets country, customer id and type. That is
    // why untouched fields are written as "" and not null, and why the cleared address id is left
    // out.
    r.setUpForNew('shipping', '1187');
    expect(body(r)).toBe(
      '{"first_name":"","last_name":"","company":"","address_1":"","address_2":"","city":"","postcode":"",' +
        '"country":"IN","state":"","phone":"","email":"","heading":"","customer_id":"1187","type":"shipping"}',
    );
  });

  it('an edited billing address ends with its id as text', () => {
    const r = new AddressAddRequest();
    // setUpForEdit picks the branch with instanceof, so the entry must be a real
    // BillingAddressRowModel; a plain object with the same fields would be treated as a shipping
    // address.
    r.setUpForEdit(savedBilling(), '1187');
    expect(body(r)).toBe(
      '{"first_name":"Rohan","last_name":"Deshpande","company":"Sahyadri Analytics","address_1":"Panchshil Tech Park",' +
        '"address_2":"Yerawada","city":"Pune","postcode":"411006","country":"IN","state":"MH","phone":"9822012345",' +
        '"email":"rohan@example.in","heading":"Office","customer_id":"1187","type":"billing","address_id":"7"}',
    );
  });

  it('an edited shipping address without country, postcode or phone: IN, and nothing typed in for the missing values', () => {
    // The empty country falls back to IN through ||. The phone and postcode left out here are read
    // as the text "null", which formText turns into "".
    const entry = ShippingAddressRowModel.fromJsonMap({
      id: '3', shipping_heading: 'Hostel', shipping_first_name: 'Rohan', shipping_country: '', shipping_city: 'Bengaluru',
    });
    const r = new AddressAddRequest();
    r.setUpForEdit(entry, '1187');
    const written = r.toJson();
    // A shipping entry has no e-mail, so email keeps the "" that clearing the form gave it.
    expect(written).toMatchObject({ country: 'IN', postcode: '', phone: '', email: '', last_name: '', type: 'shipping', address_id: '3' });
    // Searching the whole body catches both a JSON null and the text "null", in whichever field it
    // turns up.
    expect(JSON.stringify(written)).not.toContain('null');
  });

  it('an absent text is written as null, and an empty or absent address id is left out', () => {
    // No set-up method runs here, so the fields keep the nulls of construction.
    const r = new AddressAddRequest();
    expect(body(r)).toBe(
      '{"first_name":null,"last_name":null,"company":null,"address_1":null,"address_2":null,"city":null,"postcode":null,' +
        '"country":null,"state":null,"phone":null,"email":null,"heading":null,"customer_id":null,"type":null}',
    );
    // toJson treats "" like null for this one key, since a cleared form holds "" and must not send
    // an id.
    r.address_id = '';
    expect(r.toJson()).not.toHaveProperty('address_id');
  });
});

describe('customer blocks', () => {
  it('write their keys in order, absent values as null', () => {
    // A block read from a reply holds null for whatever the reply lacks, while a block built with
    // new, as below, starts with "".
    const b = UserDetailsBilling.fromJsonMap({ first_name: 'Meera', phone: '9000000000' });
    expect(body(b)).toBe(
      '{"first_name":"Meera","last_name":null,"company":null,"address_1":null,"address_2":null,"city":null,' +
        '"postcode":null,"country":null,"state":null,"email":null,"phone":"9000000000"}',
    );
    expect(body(new UserDetailsShipping())).toBe(
      '{"first_name":"","last_name":"","company":"","address_1":"","address_2":"","city":"","postcode":"","country":"","state":"","phone":""}',
    );
  });
});
