/*
 * Runs the browser's shareText against a scripted share sheet and the clipboard double.
 * `browserShare` installs the navigator and `sheets` keeps what the sheet was handed, while
 * `fakeClipboard.copied` shows what fell through to the clipboard.
 */
import { cleanError } from '../utils/failures';
import { fakeClipboard } from './clipboard.fake';
import { shareText } from './share.web';

const INVITATION = 'Check out Vorn!\n\nhttps://vorn.example/download/vorn_play.apk';

type WebShare = ((data: { text: string }) => Promise<void>) | undefined;
const sheets: { text: string }[] = [];
const global = globalThis as { navigator?: { share?: WebShare } };

/** The browser's navigator, with a Web Share API that ends as given and records what it was handed. */
function browserShare(share: WebShare) {
  // The text is recorded before the scripted end, so a refused sheet counts too. For undefined the
  // navigator has no `share`, and shareText goes straight to the clipboard.
  global.navigator = share ? { share: (data) => (sheets.push(data), share(data)) } : {};
}
/**
 * shareText tells a closed sheet from a refused one by the error's name alone. The promise is made
 * only when called, so none rejects unhandled while the table is built.
 */
const rejection = (name: string) => () => Promise.reject(Object.assign(new Error(name), { name }));

beforeEach(() => {
  sheets.length = 0;
});
afterEach(() => {
  delete global.navigator;
});

describe('shareText in the browser', () => {
  it.each<[string, WebShare, 'shared' | 'copied', number]>([
    ['hands the text to the share sheet', () => Promise.resolve(), 'shared', 0],
    ['copies nothing when the bettor closes the sheet', rejection('AbortError'), 'shared', 0],
    ['copies the text when the browser refuses the sheet', rejection('NotAllowedError'), 'copied', 1],
    ['copies the text where there is no share sheet', undefined, 'copied', 1],
  ])('%s', async (_case, share, outcome, copies) => {
    browserShare(share);
    expect(await shareText(INVITATION)).toBe(outcome);
    expect(sheets).toEqual(share ? [{ text: INVITATION }] : []);
    // One copy expects [INVITATION], none expects an empty list.
    expect(fakeClipboard.copied).toEqual(Array(copies).fill(INVITATION));
  });

  it('fails with a message for the bettor when it can neither share nor copy', async () => {
    browserShare(rejection('NotAllowedError'));
    fakeClipboard.failing = true;
    const failure = await shareText(INVITATION).catch((error: unknown) => error);
    expect(cleanError(failure)).toBe('This browser can neither share the text nor copy it');
  });
});
