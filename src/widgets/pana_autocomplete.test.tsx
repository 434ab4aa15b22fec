/*
 * Hands pasted text to a digit field whose value lives in React state, then reads the value back,
 * so the filter and the controlled round trip are checked together. Every case starts from "75",
 * so an edit that is refused whole shows up as that value surviving.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { DigitField } from './pana_autocomplete';

/** A field that keeps what its filter hands back, as a screen does. */
function Field(props: { start: string; maxLength?: number; refusesDecimals?: boolean }) {
  const [value, setValue] = useState(props.start);
  return (
    <DigitField
      testID="field"
      placeholder="Amount"
      value={value}
      onChangeText={setValue}
      maxLength={props.maxLength}
      refusesDecimals={props.refusesDecimals}
    />
  );
}

describe('DigitField', () => {
  // Separators go before the cut: '1,00,000' becomes 100000 and then 1000, while cutting the raw
  // text at four characters first would leave only 100.
  it.each<[string, { maxLength?: number; refusesDecimals?: boolean }, string, string]>([
    ['a stake field cuts a paste at its limit', { refusesDecimals: true, maxLength: 4 }, '123456', '1234'],
    [
      'a stake field drops grouping within its limit',
      { refusesDecimals: true, maxLength: 4 },
      '1,00,000',
      '1000',
    ],
    ['a stake field refuses a pasted decimal whole', { refusesDecimals: true, maxLength: 4 }, '20.5', '75'],
    ['a stake field without a limit keeps every digit', { refusesDecimals: true }, '1234567', '1234567'],
    ['a number field drops the point and cuts at its limit', { maxLength: 3 }, '12.56', '125'],
  ])('%s', (_case, props, pasted, kept) => {
    render(<Field start="75" {...props} />);
    // The event calls the handler directly, so no native length limit applies and the filter
    // itself must do the cutting.
    fireEvent.changeText(screen.getByTestId('field'), pasted);
    expect(screen.getByTestId('field').props.value).toBe(kept);
  });
});
