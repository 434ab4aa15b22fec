/*
 * Checks which addresses count as web links and what reaches the platform when one is opened. The
 * address table runs under both URL classes, while the opening tests read the shared fake launcher
 * to see what was handed on.
 */
import { withEitherUrl } from '../../test/react_native_url';
import { fakeUrlLauncher } from '../platform/url_launcher.fake';
import { isWebLink, openWebLink } from './links';

describe('isWebLink', () => {
  it.each<[string, boolean]>([
    ['https://vorn.example/app.apk', true],
    ['http://127.0.0.1:8787/qr.png', true],
    ['HTTPS://vorn.example/app.apk', true],
    ['Http://Vorn.Example', true],
    ['  https://vorn.example/watch?v=1  ', true],
    ['\nhttps://vorn.example/a b.png\t', true],
    ['https://vorn.example#top', true],
    ['', false],
    ['vorn.example/app.apk', false],
    ['ftp://vorn.example/app.apk', false],
    ['javascript:alert(1)', false],
    [' JavaScript://vorn.example/%0aalert(1)', false],
    ['intent://vorn.example#Intent;scheme=https;end', false],
    ['mailto:help@vorn.example', false],
    ['data:text/html,<b>hi</b>', false],
    ['https://', false],
    ['https:vorn.example', false],
    ['https//vorn.example', false],
  ])('%p is a web link: %p, with either URL class', (address, web) => {
    // One answer for each URL class: a check that leaned on one class's trimming or case folding
    // would give an unequal pair here.
    expect(withEitherUrl(() => isWebLink(address))).toEqual([web, web]);
  });
});

describe('openWebLink', () => {
  it('opens a web link without the white space around it, and nothing else', async () => {
    expect(await openWebLink(' HTTPS://vorn.example/app.apk\n')).toBe(true);
    expect(await openWebLink('javascript:alert(1)')).toBe(false);
    // The single entry proves two things: the refused script address was not handed on, and
    // trimming leaves the capitals of the scheme alone.
    expect(fakeUrlLauncher.opened).toEqual(['HTTPS://vorn.example/app.apk']);
  });

  it('says so when the platform cannot open the link', async () => {
    fakeUrlLauncher.openable = false;
    expect(await openWebLink('https://vorn.example')).toBe(false);
    // openWebLink asks canOpen before open, so a refusal there leaves this list empty.
    expect(fakeUrlLauncher.opened).toEqual([]);
  });
});
