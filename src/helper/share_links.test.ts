/*
 * Pins the exact text of the share links and share message, and checks that links read back to the
 * values written.
 */
import { overrideSettings } from '../config/settings';
import { ShareLinks } from './share_links';

beforeAll(() => overrideSettings({ webAddress: 'https://velmora.test' }));

describe('share links', () => {
  // The links are built inside functions because this table is evaluated before beforeAll has set
  // the web address.
  it.each([
    ['album', () => ShareLinks.album(12, 'Shalom & Co'), '?albumId=12&title=Shalom%20%26%20Co'],
    [
      'track',
      () => ShareLinks.track('12', 'שלום', 'a/b c.mp3'),
      '?albumId=12&title=%D7%A9%D7%9C%D7%95%D7%9D&trackUrl=a%2Fb%20c.mp3',
    ],
    ['artist', () => ShareLinks.artist(7, 'A=B'), '?artistId=7&artistName=A%3DB&nav=artist'],
    ['genre', () => ShareLinks.genre('3', 'Pop'), '?artistId=3&artistName=Pop&nav=genre'],
    ['playlist', () => ShareLinks.playlist(40, 'uid-1'), '?playlistId=40&userId=uid-1'],
  ])('%s link: web address, path "/", keys in order, values encoded', (_, build, query) => {
    expect(build()).toBe(`https://velmora.test/${query}`);
  });

  it('reads back exactly what it wrote, whatever the characters', () => {
    // The title holds the characters that delimit a query (& = ? #) as well as % and +, where an
    // unescaped plus would read back as a blank.
    const title = 'Rock & Roll = 100% "live" + more/less?#';
    expect(ShareLinks.readParams(ShareLinks.track(5, title, 'x/y.mp3'))).toEqual({
      albumId: '5',
      title,
      trackUrl: 'x/y.mp3',
    });
  });

  it.each([
    ['https://velmora.test/?albumId=1', '/'],
    ['https://velmora.test?albumId=1', '/'],
    ['https://velmora.test/album?albumId=1', '/album'],
    ['not a link', null],
  ])('path of %s', (link, path) => {
    expect(ShareLinks.pathOf(link)).toBe(path);
  });

  it('skips malformed escapes and keeps the first of a repeated key', () => {
    // %E0%A4 is a cut-off UTF-8 sequence, so decoding fails and that pair is dropped without
    // claiming the key. The next albumId, 2, is therefore the first valid one, and 3 is ignored.
    expect(ShareLinks.readParams('https://v.test/?albumId=%E0%A4&albumId=2&albumId=3#x')).toEqual({
      albumId: '2',
    });
  });

  it('a web address without a scheme gets https, a trailing slash is dropped', () => {
    overrideSettings({ webAddress: 'velmora.test/' });
    expect(ShareLinks.album(1, 'A')).toBe('https://velmora.test/?albumId=1&title=A');
    // The override outlives this test, so the address the other tests expect is put back.
    overrideSettings({ webAddress: 'https://velmora.test' });
  });

  it('share text: label, name, then the link after a blank, a line feed and a blank', () => {
    expect(ShareLinks.shareText('Listen to', 'Song', 'https://l')).toBe(
      'Listen to Song \n https://l',
    );
  });
});
