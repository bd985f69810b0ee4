/* eslint-disable @typescript-eslint/no-require-imports, import/first */
// The payment ports' own adapters: Paytm's module driven through a Jest mock, the Razorpay hub,
// and the Android step of the Paytm config plugin.

const mockStartTransaction = jest.fn();
jest.mock('paytm_allinone_react-native', () => ({ __esModule: true, default: { startTransaction: mockStartTransaction } }));

import { createPaytm } from '../payment/paytm';
import { RazorpayHub } from '../payment/razorpay';
import { PlatformError, type PaytmTransactionRequest } from '../ports';

const { createPaytm: createWebPaytm } = require('../payment/paytm.web') as typeof import('../payment/paytm.web');
const { addPaytmRepository } = require('../../../plugins/withPaytm') as { addPaytmRepository: (gradle: string) => string };

const request: PaytmTransactionRequest = {
  mid: 'MID123', orderId: '58123', amount: '445.00', txnToken: 'tok', callbackUrl: 'https://shop.example/theia/paytmCallback?ORDER_ID=58123',
  isStaging: false, restrictAppInvoke: true, enableAssist: true,
};

describe('Paytm adapter', () => {
  beforeEach(() => mockStartTransaction.mockReset());

  it("passes the request in the SDK's argument order and gives its result unchanged", async () => {
    mockStartTransaction.mockResolvedValue({ STATUS: 'TXN_SUCCESS' });
    await expect(createPaytm().startTransaction(request)).resolves.toEqual({ STATUS: 'TXN_SUCCESS' });
    // Jest runs as iOS: the way back from Paytm's app is "paytm" + MID.
    expect(mockStartTransaction).toHaveBeenCalledWith(
      '58123', 'MID123', 'tok', '445.00', 'https://shop.example/theia/paytmCallback?ORDER_ID=58123', false, true, 'paytmMID123',
    );
  });

  it('a native rejection becomes a platform error with code, message and details; other errors stay', async () => {
    mockStartTransaction.mockRejectedValueOnce(Object.assign(new Error('User cancelled'), { code: '0', userInfo: { why: 'back' } }));
    const error = await createPaytm().startTransaction(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: '0', message: 'User cancelled', details: { why: 'back' } });

    const plain = new TypeError('bad');
    mockStartTransaction.mockRejectedValueOnce(plain);
    await expect(createPaytm().startTransaction(request)).rejects.toBe(plain);
  });

  it('the web build has no SDK: a platform error', async () => {
    await expect(createWebPaytm().startTransaction(request)).rejects.toBeInstanceOf(PlatformError);
  });
});

describe('Razorpay hub', () => {
  it('runs the handlers of an event until cleared', () => {
    const hub = new RazorpayHub();
    const seen: string[] = [];
    hub.on('payment.success', (p) => seen.push('ok ' + p.paymentId));
    hub.on('payment.error', (p) => seen.push(`error ${p.code} ${p.message}`));
    hub.emit('payment.success', { paymentId: 'pay_1' });
    hub.emit('payment.error', { code: 2, message: 'declined' });
    hub.clear();
    hub.emit('payment.success', { paymentId: 'pay_2' });
    expect(seen).toEqual(['ok pay_1', 'error 2 declined']);
  });
});

describe('Paytm config plugin', () => {
  const gradle = 'buildscript {}\nallprojects {\n    repositories {\n        google()\n    }\n}\n';

  it("adds Paytm's repository to allprojects once", () => {
    const once = addPaytmRepository(gradle);
    expect(once).toMatch(/allprojects \{\n {4}repositories \{\n {8}maven \{ url "https:\/\/artifactory\.paytm\.in\/libs-release-local" \}\n {8}google\(\)/);
    expect(addPaytmRepository(once)).toBe(once);
  });

  it('stops a build whose project file has no repositories block', () => {
    expect(() => addPaytmRepository('buildscript {}')).toThrow(/allprojects/);
  });
});
