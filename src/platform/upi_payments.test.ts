import type { upiPayments as Adapter } from './upi_payments';

/** The real adapter over `native` as the module that the build has (null: none). */
function adapterOver(native: object | null): typeof Adapter {
  let adapter: typeof Adapter | undefined;
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => native }));
    adapter = jest.requireActual<{ upiPayments: typeof Adapter }>('./upi_payments').upiPayments;
  });
  return adapter!;
}

const paidFields = { status: 'SUCCESS', txnId: 'UPI1', approvalRef: 'AP1', txnRef: 'TXN1', raw: 'x' };

describe('takeHeldResults', () => {
  it.each<[string, object | null]>([
    ['a build without the module', null],
    ['a module built before the function existed', { getInstalledApps: async () => [] }],
    ['a module that answers no list', { takeHeldResults: () => null }],
  ])('holds nothing on %s', async (_case, native) => {
    await expect(adapterOver(native).takeHeldResults()).resolves.toEqual([]);
  });

  it('reads each held outcome under its reference, and passes over one that names none', async () => {
    const held = [
      { reference: 'TXN1', result: paidFields },
      { reference: 'TXN2', result: { status: 7, txnId: null } },
      { reference: 'TXN3', errorCode: 'ERR_UPI_CANCELLED', errorMessage: 'RESULT_CANCELED' },
      {
        reference: 'TXN4',
        errorCode: 'ERR_UPI_NO_RESPONSE',
        errorMessage: 'The UPI app returned no response',
      },
      { reference: 'TXN5' },
      { result: paidFields },
      { reference: '', errorMessage: 'lost' },
      null,
    ];
    const adapter = adapterOver({ takeHeldResults: () => held });

    await expect(adapter.takeHeldResults()).resolves.toEqual([
      { reference: 'TXN1', outcome: { kind: 'result', result: paidFields } },
      {
        reference: 'TXN2',
        outcome: {
          kind: 'result',
          result: { status: null, txnId: null, approvalRef: null, txnRef: null, raw: null },
        },
      },
      { reference: 'TXN3', outcome: { kind: 'error', message: 'Payment cancelled by user' } },
      { reference: 'TXN4', outcome: { kind: 'error', message: 'The UPI app returned no response' } },
      { reference: 'TXN5', outcome: { kind: 'error', message: 'Payment failed' } },
    ]);
  });
});

describe('startPayment', () => {
  it('rejects a cancellation with the words the screen looks for', async () => {
    const adapter = adapterOver({
      startPayment: async () => {
        throw Object.assign(new Error('RESULT_CANCELED'), { code: 'ERR_UPI_CANCELLED' });
      },
    });
    await expect(adapter.startPayment({} as never)).rejects.toThrow('Payment cancelled by user');
  });

  it('fails at once on a build without the module', async () => {
    await expect(adapterOver(null).startPayment({} as never)).rejects.toThrow(
      'UPI payments are not available in this build',
    );
  });
});
