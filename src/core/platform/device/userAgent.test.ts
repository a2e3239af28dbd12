/*
 * Runs `parseUserAgent` over a table of agent texts, one test per row, named by the text itself.
 * `toEqual` compares the whole result, so fields that must stay empty are checked too.
 */
import { parseUserAgent } from './userAgent';

describe('parseUserAgent', () => {
  // In the first row "Pixel 8" is what remains once the build tag and "wv" are cut off; the second
  // has the placeholder "K" and so no model. Both also contain "Linux", which must not win over
  // "Android".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '14', model: 'Pixel 8' },
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      { osName: 'Android', osVersion: '10', model: '' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      { osName: 'iOS', osVersion: '17.4.1', model: 'iPhone' },
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/124.0 Safari/537.36',
      { osName: 'Windows', osVersion: '10.0', model: '' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      { osName: 'macOS', osVersion: '10.15.7', model: '' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) Chrome/124.0 Safari/537.36',
      { osName: 'Linux', osVersion: '', model: '' },
    ],
    ['curl/8.0', { osName: '', osVersion: '', model: '' }],
  ])('%s', (ua, expected) => {
    expect(parseUserAgent(ua)).toEqual(expected);
  });
});
