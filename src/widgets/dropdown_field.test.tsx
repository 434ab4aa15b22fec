import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropdownArea, DropdownField } from './dropdown_field';

const MODES = ['UPI', 'IMPS', 'Bank Transfer'] as const;
type Mode = (typeof MODES)[number];

/** Two fields in one area, each keeping its choice; the second offers its hint as an entry. */
function Form({ chosen }: { chosen: Mode[] }) {
  const [mode, setMode] = useState<Mode | null>(null);
  const [filter, setFilter] = useState<Mode | null>(null);
  return (
    <>
      <DropdownArea testID="area">
        <DropdownField
          label="Payment Mode"
          hint="Select Payment Mode"
          options={MODES}
          value={mode}
          onChange={(option) => {
            chosen.push(option);
            setMode(option);
          }}
        />
        <DropdownField
          label="Filter"
          hint="All Modes"
          options={MODES}
          value={filter}
          onChange={setFilter}
          onClear={() => setFilter(null)}
        />
      </DropdownArea>
      <Text>Below the area</Text>
    </>
  );
}

const field = (label: string) => screen.getByRole('button', { name: label });
const items = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
const expanded = (label: string) => field(label).props.accessibilityState.expanded;
const areaLayer = () => StyleSheet.flatten(screen.getByTestId('area').props.style)?.zIndex ?? 0;

describe('DropdownField', () => {
  it('opens on a tap, lists its entries as menu items, and closes on the chosen one', () => {
    const chosen: Mode[] = [];
    render(<Form chosen={chosen} />);
    expect(screen.getAllByText('Select Payment Mode')).toHaveLength(1);
    expect(items()).toEqual([]);
    expect(expanded('Payment Mode')).toBe(false);

    fireEvent.press(field('Payment Mode'));
    expect(expanded('Payment Mode')).toBe(true);
    // The hint is no entry where nothing may be chosen again.
    expect(items()).toEqual(['UPI', 'IMPS', 'Bank Transfer']);

    fireEvent.press(screen.getByRole('menuitem', { name: 'Bank Transfer' }));
    expect(chosen).toEqual(['Bank Transfer']);
    expect(items()).toEqual([]);
    expect(expanded('Payment Mode')).toBe(false);
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.queryByText('Select Payment Mode')).toBeNull();
  });

  it('closes on a second tap of the field without choosing', () => {
    const chosen: Mode[] = [];
    render(<Form chosen={chosen} />);
    fireEvent.press(field('Payment Mode'));
    fireEvent.press(field('Payment Mode'));
    expect(items()).toEqual([]);
    expect(chosen).toEqual([]);
    expect(screen.getByText('Select Payment Mode')).toBeTruthy();
  });

  it('offers its hint first as the entry that chooses nothing, where it is asked to', () => {
    render(<Form chosen={[]} />);
    fireEvent.press(field('Filter'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'IMPS' }));
    expect(screen.queryByText('All Modes')).toBeNull();

    fireEvent.press(field('Filter'));
    expect(items()).toEqual(['All Modes', 'UPI', 'IMPS', 'Bank Transfer']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'All Modes' }));
    expect(items()).toEqual([]);
    expect(screen.getByText('All Modes')).toBeTruthy();
    expect(screen.queryByText('IMPS')).toBeNull();
  });

  it('raises its area above what follows while any of its lists is open', () => {
    render(<Form chosen={[]} />);
    expect(areaLayer()).toBe(0);
    fireEvent.press(field('Payment Mode'));
    expect(areaLayer()).toBeGreaterThan(0);
    fireEvent.press(field('Filter'));
    fireEvent.press(screen.getAllByRole('menuitem', { name: 'UPI' })[0]);
    // The second list is still open.
    expect(items()).toHaveLength(4);
    expect(areaLayer()).toBeGreaterThan(0);
    fireEvent.press(field('Filter'));
    expect(areaLayer()).toBe(0);
  });
});
