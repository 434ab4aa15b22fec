import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '../../test/render';
import { navigationRef } from '../navigation_ref';
import { showMessageDialog } from '../widgets/message_dialog';
import { showSnackBar } from '../widgets/snack_bar';

// The shell is tested apart from its pages: each stand-in page shows its title, counts its builds and
// holds a bit of state of its own.
jest.mock('./tab_pages', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { Pressable, Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const h = React.createElement;
  // Calling `tracked` while the mock loads reads nothing from mockPages; that happens at render
  // and in the effect, by which time the constant below has been set. The "mock" prefix is what
  // lets Jest's hoisted factory refer to an outside variable.
  const tracked = (name: string, title: string) =>
    function TrackedPage() {
      // One number per built page, so a page kept between renders keeps its number.
      const [instance] = React.useState(() => ++mockPages.built);
      const [taps, setTaps] = React.useState(0);
      // The effect depends on a number that stays fixed for one mounted page, so a re-render after
      // a tap adds nothing to the log.
      React.useEffect(() => {
        mockPages.lifecycle.push(`mount ${name}#${instance}`);
        return () => {
          mockPages.lifecycle.push(`unmount ${name}#${instance}`);
        };
      }, [instance]);
      return h(
        React.Fragment,
        null,
        h(Text, null, title),
        h(
          Pressable,
          { onPress: () => setTaps((value) => value + 1), accessibilityLabel: 'page state' },
          h(Text, null, `taps ${taps}`),
        ),
      );
    };
  return {
    tabPages: {
      HomePage: tracked('HomePage', 'Home'),
      OrderPage: tracked('OrderPage', 'My Orders'),
      ResultPage: tracked('ResultPage', 'Result'),
      NotificationPage: tracked('NotificationPage', 'Notification'),
    },
  };
});

/** What happened to the tab pages ("mount HomePage#1", "unmount HomePage#1", ...) and how many were built. */
const mockPages = { lifecycle: [] as string[], built: 0 };
const lifecycle = mockPages.lifecycle;

beforeEach(() => {
  // Emptied in place, because `lifecycle` and mockPages.lifecycle are the same array; assigning a
  // new one would leave the other name with the old entries.
  lifecycle.length = 0;
  mockPages.built = 0;
});

const tab = (name: string) => screen.getByRole('tab', { name });
/** The page titles on screen; "Home", "Result" and "Notification" are tab labels as well. */
const pageTitles = () =>
  ['Home', 'My Orders', 'Result', 'Notification'].filter(
    (title) => screen.queryAllByText(title).length > (title === 'My Orders' ? 0 : 1),
  );

describe('BottomNavbar', () => {
  it('starts on "Home" with only the home page built', () => {
    renderApp('BottomNavbar');
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual([
      'Home',
      'Order',
      'Result',
      'Notification',
    ]);
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Order').props.accessibilityState).toMatchObject({ selected: false });
    // The tab label alone gives one match for "Home"; the page brings it to two, which is above
    // the limit of 1.
    expect(pageTitles()).toEqual(['Home']);
    expect(lifecycle).toEqual(['mount HomePage#1']);
  });

  it('switching tabs builds only the selected page and disposes the previous one', () => {
    renderApp('BottomNavbar');
    fireEvent.press(tab('Order'));
    expect(pageTitles()).toEqual(['My Orders']);
    expect(screen.getAllByText('Home')).toHaveLength(1); // only the tab label
    expect(tab('Order').props.accessibilityState).toMatchObject({ selected: true });
    expect(tab('Home').props.accessibilityState).toMatchObject({ selected: false });

    fireEvent.press(tab('Result'));
    expect(pageTitles()).toEqual(['Result']);
    fireEvent.press(tab('Notification'));
    expect(pageTitles()).toEqual(['Notification']);
    // React runs the cleanups of a commit before its new effects, so each unmount stands ahead of
    // the mount that replaces it.
    expect(lifecycle).toEqual([
      'mount HomePage#1',
      'unmount HomePage#1',
      'mount OrderPage#2',
      'unmount OrderPage#2',
      'mount ResultPage#3',
      'unmount ResultPage#3',
      'mount NotificationPage#4',
    ]);
  });

  it('Home → Order → Home builds a new home page', () => {
    renderApp('BottomNavbar');
    fireEvent.press(screen.getByLabelText('page state'));
    expect(screen.getByText('taps 1')).toBeTruthy();
    fireEvent.press(tab('Order'));
    fireEvent.press(tab('Home'));
    expect(pageTitles()).toEqual(['Home']);
    // The new page is #3 rather than #1, and its count of taps starts again from 0.
    expect(screen.getByText('taps 0')).toBeTruthy();
    expect(lifecycle).toEqual([
      'mount HomePage#1',
      'unmount HomePage#1',
      'mount OrderPage#2',
      'unmount OrderPage#2',
      'mount HomePage#3',
    ]);
  });

  it('tapping the selected tab keeps the page and its state', () => {
    renderApp('BottomNavbar');
    fireEvent.press(tab('Notification'));
    fireEvent.press(screen.getByLabelText('page state'));
    fireEvent.press(tab('Notification'));
    fireEvent.press(tab('Notification'));
    expect(pageTitles()).toEqual(['Notification']);
    expect(screen.getByText('taps 1')).toBeTruthy();
    // The two further presses add no entry: the log ends at page #2, the one that took the tap.
    expect(lifecycle).toEqual(['mount HomePage#1', 'unmount HomePage#1', 'mount NotificationPage#2']);
  });

  it('keeps the snack bar above the tab bar while the tabs are in sight, under a dialog as well', async () => {
    renderApp('BottomNavbar');
    fireEvent(screen.getByTestId('tab-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 782, width: 390, height: 62 } },
    });
    act(() => showSnackBar('Login Successful'));
    /** How far above the screen's bottom edge the snack bar's frame stands. */
    const raised = () => {
      let node = screen.getByTestId('snack-bar').parent;
      while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
      return StyleSheet.flatten(node?.props.style).bottom;
    };
    expect(raised()).toBe(62);

    act(() => void showMessageDialog({ title: 'Alert', titleColor: 'red', message: 'x', dismissible: true }));
    expect(await screen.findByText('OK')).toBeTruthy();
    expect(raised()).toBe(62);

    // A page of its own over the tabs.
    act(() => navigationRef.dispatch(StackActions.push('StandInScreen', { title: 'Page' })));
    await screen.findByText('Page');
    expect(raised()).toBe(0);
    act(() => navigationRef.goBack());
    expect(raised()).toBe(62);
  });

  it('draws the selected tab larger than the others', () => {
    renderApp('BottomNavbar');
    fireEvent.press(tab('Result'));
    const labelSize = (name: string) =>
      StyleSheet.flatten(within(tab(name)).getByText(name).props.style).fontSize;
    expect(labelSize('Result')).toBe(14);
    expect(labelSize('Order')).toBe(12);
  });
});
