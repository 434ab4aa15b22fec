/*
 * Opens the support screen in the rendered app against a test HTTP server, with a fake launcher
 * that records links instead of opening them. A case registers its reply first and then navigates,
 * because opening the screen loads the settings. The cases follow the contacts into chat and mail
 * links, and a failed load through its error text and a retry. The last block checks the settings
 * model by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startServer, type Reply, type TestServer } from '../../test/http_server';
import { logLines } from '../../test/logs';
import { renderApp } from '../../test/render';
import { until } from '../../test/wait';
import { SupportSettings } from '../models/support_settings_model';
import { navigationRef } from '../navigation_ref';
import { fakeUrlLauncher } from '../platform/url_launcher.fake';

let server: TestServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * The status inside the JSON is a flag of the body, separate from the HTTP status beside it.
 */
const contacts = (data: Record<string, unknown>): Reply => ({ status: 200, json: { status: true, data } });
/**
 * Counts the settings requests so far; the retry case uses this to tell the first load from the
 * second.
 */
const loads = () => server.requests.filter((request) => request.path === '/api/supp-settings');

function openSupport(reply: Reply | (() => Promise<Reply>)) {
  // A function is registered as it is, so it can answer each request differently or hold one back;
  // a fixed reply is wrapped in a function.
  server.on('GET /supp-settings', typeof reply === 'function' ? reply : () => reply);
  renderApp('StandInScreen', { title: 'Home' });
  act(() => navigationRef.navigate('SupportScreen'));
}

describe('SupportScreen', () => {
  it('shows the contacts and opens the chat and mail links', async () => {
    openSupport(contacts({ support_phone: '98765 43210', support_email: 'help@vorn.example', video: '' }));
    expect(await screen.findByText('Contact Us')).toBeTruthy();
    expect(screen.getByText('Support')).toBeTruthy();
    expect(screen.getByText('Email Support')).toBeTruthy();
    expect(screen.getByTestId('support-email').props.children).toBe('help@vorn.example');
    expect(
      screen.getByText(
        'We are here to help you 24/7.\nFor any issues, payments, or account support feel free to contact us.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('WhatsApp'));
    fireEvent.press(screen.getByText('Send Email'));
    // Launching finishes some time after the press, so the list is polled. Its order is that of
    // the presses: chat, then mail.
    await until(() =>
      expect(fakeUrlLauncher.opened).toEqual(['https://wa.me/919876543210', 'mailto:help@vorn.example']),
    );
  });

  // The chat link drops plus signs, spaces and hyphens and starts with 91 once: "+91 98765-43210"
  // and "919876543210" give the same number, and an empty phone leaves just 91. In the mail link
  // "?", "=", "&" and "+" are percent-encoded while "@" stays, so an address with "?cc=" in it
  // remains one address and adds no mail fields.
  it.each([
    ['+91 98765-43210', '', 'https://wa.me/919876543210', 'mailto:'],
    [
      '919876543210',
      'a?cc=evil@x.example&body=hi',
      'https://wa.me/919876543210',
      'mailto:a%3Fcc%3Devil@x.example%26body%3Dhi',
    ],
    ['', 'team+help@vorn.example', 'https://wa.me/91', 'mailto:team%2Bhelp@vorn.example'],
  ])('builds the links for %p and %p', async (phone, email, chat, mail) => {
    openSupport(contacts({ support_phone: phone, support_email: email }));
    fireEvent.press(await screen.findByText('WhatsApp'));
    fireEvent.press(screen.getByText('Send Email'));
    await until(() => expect(fakeUrlLauncher.opened).toEqual([chat, mail]));
  });

  it('logs a link the platform did not open, and stays as it was', async () => {
    fakeUrlLauncher.openable = false;
    openSupport(contacts({ support_phone: '9000000000', support_email: 'help@vorn.example' }));
    fireEvent.press(await screen.findByText('WhatsApp'));
    fireEvent.press(screen.getByText('Send Email'));
    // Other log lines may be present, and the order of these two does not matter.
    await until(() =>
      expect(logLines).toEqual(
        expect.arrayContaining([
          'Error: Could not launch https://wa.me/919000000000',
          'Error: Could not launch mailto:help@vorn.example',
        ]),
      ),
    );
    expect(screen.getByText('Contact Us')).toBeTruthy();
  });

  it('shows a failure with its whole text, and "Retry" loads again', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The first load sends the phone as a number, which the model rejects with a FormatError;
    // later loads wait for answer. This relies on the server recording a request before it calls
    // the handler, so the first call already sees a length of one.
    openSupport(() =>
      loads().length === 1
        ? Promise.resolve(contacts({ support_phone: 9000000000 }))
        : new Promise<Reply>((resolve) => (answer = resolve)),
    );
    expect(
      await screen.findByText(/^Error: Exception: An unexpected error occurred: FormatError: /),
    ).toBeTruthy();
    expect(screen.queryByText('Contact Us')).toBeNull();

    fireEvent.press(screen.getByText('Retry'));
    // The held reply keeps the loading state on screen until the test has seen it.
    expect(await screen.findByTestId('support-loading')).toBeTruthy();
    await until(() => expect(loads()).toHaveLength(2));
    answer(contacts({ support_email: 'desk@vorn.example' }));
    expect(await screen.findByText('desk@vorn.example')).toBeTruthy();
  });

  it('shows an unreachable server as a network error', async () => {
    openSupport('reset');
    // The pattern asks for some text after the prefix without fixing its wording.
    expect(await screen.findByText(/^Error: Exception: Network error: \S/)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });
});

describe('SupportSettings.toJson', () => {
  it('gives the three keys in order, empty texts for what was missing', () => {
    const json = SupportSettings.fromJson({ video: 'https://video.example/how' }).toJson();
    // Compared as entries because toEqual ignores the key order of plain objects.
    expect(Object.entries(json)).toEqual([
      ['support_phone', ''],
      ['support_email', ''],
      ['video', 'https://video.example/how'],
    ]);
  });
});
