/*
 * Checks how the adapter turns the native module's answers into held outcomes, releases and
 * payment refusals. Each test builds its adapter over a plain object that plays the native module,
 * or over null, so the cases differ in which functions that object has and what they answer or
 * throw. Every adapter is loaded afresh, so no test depends on the one before.
 */
import type { upiPayments as Adapter } from './upi_payments';

/** The real adapter over `native` as the module that the build has (null: none). */
function adapterOver(native: object | null): typeof Adapter {
  let adapter: typeof Adapter | undefined;
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `native`; it must come
    // before the adapter is required.
    jest.doMock('expo', () => ({ requireOptionalNativeModule: () => native }));
    adapter = jest.requireActual<{ upiPayments: typeof Adapter }>('./upi_payments').upiPayments;
  });
  return adapter!;
}

// The adapter is loaded on its own, with a PlatformFailure class of its own.
const refusal = (message: string) => ({ name: 'PlatformFailure', message });

const paidFields = { status: 'SUCCESS', txnId: 'UPI1', approvalRef: 'AP1', txnRef: 'TXN1', raw: 'x' };

describe('heldResults', () => {
  it.each<[string, object | null]>([
    ['a build without the module', null],
    ['a module built before the function existed', { getInstalledApps: async () => [] }],
    ['a module that answers no list', { readHeldResults: () => null }],
  ])('holds nothing on %s', async (_case, native) => {
    await expect(adapterOver(native).heldResults()).resolves.toEqual([]);
  });

  it('reads each held outcome under its reference, and passes over one that names none', async () => {
    // TXN2 has a result object with unusable fields, so it stays a result, with nulls. TXN5 has
    // neither result nor message and gets the default text. The last three have no usable
    // reference and drop out: eight entries give five outcomes.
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
    const adapter = adapterOver({ readHeldResults: () => held });

    await expect(adapter.heldResults()).resolves.toEqual([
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

describe('releaseHeldResults', () => {
  it('releases the references it is given, and refuses when the module could not', async () => {
    const released: string[][] = [];
    let answer = true;
    const adapter = adapterOver({
      releaseHeldResults: (references: string[]) => {
        released.push(references);
        return answer;
      },
    });
    await adapter.releaseHeldResults(['TXN1', 'TXN2']);
    await adapter.releaseHeldResults([]);
    // One recorded call after two releases shows that the empty list never reached the module.
    expect(released).toEqual([['TXN1', 'TXN2']]);

    answer = false;
    await expect(adapter.releaseHeldResults(['TXN1'])).rejects.toMatchObject(
      refusal('The held UPI results could not be released'),
    );
  });

  it('does nothing on a module built before it existed', async () => {
    await expect(adapterOver({}).releaseHeldResults(['TXN1'])).resolves.toBeUndefined();
  });
});

describe('startPayment', () => {
  it('rejects a cancellation with the words the screen looks for', async () => {
    const adapter = adapterOver({
      startPayment: async () => {
        // The code alone marks the cancellation; the error's own message is replaced.
        throw Object.assign(new Error('RESULT_CANCELED'), { code: 'ERR_UPI_CANCELLED' });
      },
    });
    await expect(adapter.startPayment({} as never)).rejects.toMatchObject(
      refusal('Payment cancelled by user'),
    );
  });

  it('fails at once on a build without the module', async () => {
    await expect(adapterOver(null).startPayment({} as never)).rejects.toMatchObject(
      refusal('UPI payments are not available in this build'),
    );
  });
});
