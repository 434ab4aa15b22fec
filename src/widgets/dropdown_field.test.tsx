/*
 * Mounts a form of two dropdowns in a navigation stack and drives it by presses, then checks the
 * placement arithmetic of the list separately, without rendering. renderForm puts the form beside
 * the dialog route, and small query helpers read the outcome through roles, labels and test ids.
 * The fields share one module-level record of which list is open, so the tests check that a
 * choice, a tap outside, a back request and a loss of focus each close the list and leave the next
 * one free to open.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text, View } from 'react-native';

import { navigationRef } from '../navigation_ref';
import type { RootStackParamList } from '../navigation_types';
import { DropdownField, type FieldFrame, menuPlace } from './dropdown_field';
import { showMessageDialog } from './message_dialog';
import { DialogRoute } from './route_dialog';

const MODES = ['UPI', 'IMPS', 'Bank Transfer'] as const;
type Mode = (typeof MODES)[number];

/** Two fields, each keeping its choice; the second offers its hint as an entry. */
function Form({ chosen }: { chosen: Mode[] }) {
  // Both fields are controlled: without this state a choice would be reported but the field would
  // go on showing its hint.
  const [mode, setMode] = useState<Mode | null>(null);
  const [filter, setFilter] = useState<Mode | null>(null);
  return (
    <>
      <DropdownField
        label="Payment Mode"
        hint="Select Payment Mode"
        options={MODES}
        value={mode}
        onChange={(option) => {
          // Keeps every reported choice in order, so a test can tell one call from none or two.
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
      <Text>Below the fields</Text>
    </>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList & { Form: undefined }>();

/** The form as a screen of a stack that also holds the app's dialog route. */
function renderForm(chosen: Mode[] = []) {
  // The field's focus effect needs a navigator around it, and the dialog test needs the Dialog
  // route in the same stack to take the focus from the form.
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Form">{() => <Form chosen={chosen} />}</Stack.Screen>
        <Stack.Screen name="Dialog" component={DialogRoute} options={{ presentation: 'transparentModal' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Finds a field by its accessibility label, which stays the same when the text it shows changes
 * from the hint to a choice.
 */
const field = (label: string) => screen.getByRole('button', { name: label });
/**
 * The query variant gives an empty array when no list is mounted, so a closed list compares equal
 * to [].
 */
const items = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
const expanded = (label: string) => field(label).props.accessibilityState.expanded;
const outside = () => screen.getByTestId('dropdown-outside');

describe('DropdownField', () => {
  it('opens on a tap, lists its entries as menu items, and closes on the chosen one', () => {
    const chosen: Mode[] = [];
    renderForm(chosen);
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
    // getByText fails on a second match, so this also proves that the list's own entry is gone and
    // only the field shows the text.
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.queryByText('Select Payment Mode')).toBeNull();
  });

  it('closes on a tap outside its list, or on the back button, and chooses nothing', () => {
    const chosen: Mode[] = [];
    renderForm(chosen);
    fireEvent.press(field('Payment Mode'));
    // The layer under the list covers the whole page, the other field included.
    fireEvent.press(outside());
    expect(items()).toEqual([]);
    expect(expanded('Payment Mode')).toBe(false);
    expect(expanded('Filter')).toBe(false);
    expect(screen.queryByTestId('dropdown-outside')).toBeNull();

    fireEvent.press(field('Filter'));
    // A field mounts its Modal only while open, so exactly one here means the first field's Modal
    // is gone.
    const shown = screen.UNSAFE_getAllByType(Modal);
    expect(shown).toHaveLength(1);
    // React Native calls onRequestClose for Android's back button; firing the event on the Modal
    // stands in for that press.
    fireEvent(shown[0], 'requestClose');
    expect(items()).toEqual([]);
    expect(chosen).toEqual([]);
    expect(screen.getByText('Select Payment Mode')).toBeTruthy();
    expect(screen.getByText('All Modes')).toBeTruthy();
  });

  it('offers its hint first as the entry that chooses nothing, where it is asked to', () => {
    renderForm();
    fireEvent.press(field('Filter'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'IMPS' }));
    expect(screen.queryByText('All Modes')).toBeNull();
    // A tap beside the list is no choice of its first entry.
    fireEvent.press(field('Filter'));
    fireEvent.press(outside());
    expect(items()).toEqual([]);
    expect(screen.getByText('IMPS')).toBeTruthy();

    fireEvent.press(field('Filter'));
    expect(items()).toEqual(['All Modes', 'UPI', 'IMPS', 'Bank Transfer']);
    // This entry runs onClear instead of onChange; the value returns to null and the field falls
    // back to its hint.
    fireEvent.press(screen.getByRole('menuitem', { name: 'All Modes' }));
    expect(items()).toEqual([]);
    expect(screen.getByText('All Modes')).toBeTruthy();
    expect(screen.queryByText('IMPS')).toBeNull();
  });

  it('opens no second list while one is open, and the next one as soon as it has closed', () => {
    renderForm();
    fireEvent.press(field('Payment Mode'));
    // fireEvent does not check what covers an element, so this press reaches the second field
    // despite the layer; it is the openField guard that refuses it.
    fireEvent.press(field('Filter'));
    expect(items()).toEqual(['UPI', 'IMPS', 'Bank Transfer']);
    expect(expanded('Filter')).toBe(false);
    expect(screen.getAllByTestId('dropdown-outside')).toHaveLength(1);

    fireEvent.press(screen.getByRole('menuitem', { name: 'IMPS' }));
    // Works at once because an entry calls close, which frees openField, before it reports the
    // choice.
    fireEvent.press(field('Filter'));
    expect(items()).toEqual(['All Modes', 'UPI', 'IMPS', 'Bank Transfer']);
    expect(expanded('Payment Mode')).toBe(false);
    expect(screen.getAllByTestId('dropdown-outside')).toHaveLength(1);
  });

  it('takes no tap on its list until the list is in its place', () => {
    // Holds back the measuring callbacks, so the frame stays null and the list keeps its unplaced
    // style until the test answers.
    const answers: (() => void)[] = [];
    jest.mocked(View.prototype.measureInWindow).mockImplementation((callback) => {
      answers.push(() => callback(16, 120, 180, 50));
    });
    const chosen: Mode[] = [];
    renderForm(chosen);
    fireEvent.press(field('Payment Mode'));
    // The entry is already mounted and can be found, but the unplaced style sets pointerEvents to
    // none, so the press is dropped.
    fireEvent.press(screen.getByRole('menuitem', { name: 'UPI' }));
    expect(chosen).toEqual([]);
    expect(expanded('Payment Mode')).toBe(true);

    expect(answers).toHaveLength(1);
    // Answering sets state outside an event, so act is needed to render the placed list before the
    // next press.
    act(() => answers[0]());
    fireEvent.press(screen.getByRole('menuitem', { name: 'UPI' }));
    expect(chosen).toEqual(['UPI']);
  });

  it('closes when a dialog opens over its screen, and stays closed once the dialog is gone', async () => {
    const chosen: Mode[] = [];
    renderForm(chosen);
    fireEvent.press(field('Payment Mode'));
    // The dialog's promise is not awaited, since the dialog must stay open for the checks below;
    // the async act lets the navigation and the focus cleanup settle.
    await act(async () => {
      void showMessageDialog({
        title: 'Time Over',
        titleColor: 'red',
        message: 'Closed',
        dismissible: false,
      });
    });
    expect(items()).toEqual([]);
    expect(screen.queryByTestId('dropdown-outside')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    await screen.findByText('Select Payment Mode');
    expect(screen.queryByText('Time Over')).toBeNull();
    expect(items()).toEqual([]);
    expect(expanded('Payment Mode')).toBe(false);
    // Opening again proves that the loss of focus freed openField too; otherwise openList would
    // return early.
    fireEvent.press(field('Payment Mode'));
    expect(items()).toEqual(['UPI', 'IMPS', 'Bank Transfer']);
    expect(chosen).toEqual([]);
  });
});

describe('menuPlace', () => {
  // In a window of 800 this leaves 800 - 150 - 2 - 8 = 640 below, and twelve entries want min(280,
  // 12 * 44 + 2) = 280, so the list goes below at 152.
  const frame: FieldFrame = { x: 16, y: 100, width: 180, height: 50 };
  const at = (y: number): FieldFrame => ({ ...frame, y });

  it.each([
    ['below, at most its own height, where the list fits', frame, 12, 800, { top: 152, maxHeight: 280 }],
    [
      'below a field low on the page when a short list still fits',
      at(600),
      3,
      800,
      { top: 652, maxHeight: 140 },
    ],
    ['above a field low on the page for a long list', at(600), 12, 800, { bottom: 202, maxHeight: 280 }],
    ['above, shortened to the room there', at(200), 12, 300, { bottom: 102, maxHeight: 190 }],
    [
      'below, shortened, where there is more room below than above',
      at(60),
      12,
      300,
      { top: 112, maxHeight: 180 },
    ],
  ])('puts the list %s', (_case, place, entries, windowHeight, expected) => {
    // At y 600 three entries want 134 and fit the 140 below, while twelve want 280 and go above.
    // At y 200 in a window of 300, 40 below loses to 190 above.
    expect(menuPlace(place, entries, windowHeight)).toEqual({ left: 16, width: 180, ...expected });
  });
});
