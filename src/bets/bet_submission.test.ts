/*
 * Runs the balance hook against the fake preference store, first with a plain cached read, then
 * with a read so slow that a reply's balance gets in before it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { until } from '../../test/wait';
import { preferences } from '../platform/preferences';
import { fakePreferenceStore } from '../platform/preferences.fake';
import { useWalletBalance } from './bet_submission';

/**
 * One shared function, because the hook's effect depends on its identity: a new arrow per render
 * would start another read.
 */
const mounted = () => true;

describe('useWalletBalance', () => {
  beforeEach(() => preferences.setDouble('wallet_bal', 1000));

  it('shows the cached balance once it is read', async () => {
    const { result } = renderHook(() => useWalletBalance(mounted));
    expect(result.current[0]).toBe(0);
    await until(() => expect(result.current[0]).toBe(1000));
  });

  it('keeps a reply balance that came before a slow cached read', async () => {
    fakePreferenceStore.delayMs = 200;
    const { result } = renderHook(() => useWalletBalance(mounted));
    act(() => result.current[1](250));
    await until(() => expect(fakePreferenceStore.pending).toBe(0));
    // Flushes the read's callback, which must find the reply already noted and leave 250.
    await act(async () => {});
    expect(result.current[0]).toBe(250);
  });
});
