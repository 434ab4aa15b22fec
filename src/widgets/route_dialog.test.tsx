/*
 * Opens dialogs as routes on a rendered navigation stack, sends Escape key events to a substitute
 * document, and reads the route names to see what was popped. Each test builds its own stack, and
 * the document must exist before a dialog mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderApp, routeNames } from '../../test/render';
import { showMessageDialog } from './message_dialog';
import { showDialog } from './route_dialog';

// The browser build's document, as far as the Escape key needs one.
beforeEach(() => {
  globalThis.document = new EventTarget() as Document;
});
afterEach(() => {
  // The cast makes the property optional, which TypeScript requires before it allows the delete.
  delete (globalThis as { document?: Document }).document;
});

const pressEscape = () =>
  act(() => {
    // A plain Event carries no `key`, so it is attached by hand.
    document.dispatchEvent(Object.assign(new Event('keyup'), { key: 'Escape' }));
  });

const message = (title: string) =>
  act(async () => {
    void showMessageDialog({ title, titleColor: 'red', message: `${title} text`, dismissible: false });
  });

describe('a dialog route and the Escape key', () => {
  it('closes the top dialog only, one for each press, down to the page beneath', async () => {
    renderApp('StandInScreen', { title: 'Beneath' });
    await message('First');
    await message('Second');
    expect(routeNames()).toEqual(['StandInScreen', 'Dialog', 'Dialog']);

    pressEscape();
    expect(routeNames()).toEqual(['StandInScreen', 'Dialog']);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();

    // The first of these presses pops "First"; the second finds no dialog left and must not pop
    // the page.
    pressEscape();
    pressEscape();
    expect(routeNames()).toEqual(['StandInScreen']);
    expect(screen.getByText('Beneath')).toBeTruthy();
  });

  it('leaves a dialog that the back button does not close', async () => {
    renderApp('StandInScreen', { title: 'Beneath' });
    await act(async () => {
      // Not awaited, because the promise resolves only when the route is gone and waiting here
      // would hang.
      void showDialog({
        dismissible: false,
        backClosable: false,
        render: (close) => (
          <>
            <Text>Please wait</Text>
            <Button onPress={close}>Done</Button>
          </>
        ),
      });
    });
    pressEscape();
    expect(routeNames()).toEqual(['StandInScreen', 'Dialog']);
    // The button calls `close` directly, which does not consult `backClosable`.
    fireEvent.press(screen.getByText('Done'));
    expect(routeNames()).toEqual(['StandInScreen']);
  });
});
