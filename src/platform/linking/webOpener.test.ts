/*
 * Checks which way an address leaves the web opener: web pages through the window function, other
 * schemes through the handler. Both are recording fakes, so a case can also assert that the other
 * way stayed unused.
 */
import type { UrlOpener } from './types';
import { createWebOpener } from './webOpener';

function setup(openWindow: (url: string, target: string, features: string) => unknown = () => null) {
  const windows: string[][] = [];
  const handled: string[] = [];
  // The comma expression records the address and then answers true; push alone would give the new
  // length.
  const handler: UrlOpener = { open: async (url) => (handled.push(url), true) };
  const opener = createWebOpener((...args) => (windows.push(args), openWindow(...args)), handler);
  return { opener, windows, handled };
}

describe('web address opener', () => {
  // The upper-case scheme and the padded address count as web pages because the check ignores case
  // and trims; the window gets the trimmed text.
  it.each(['https://fieldbook.example/help', 'HTTP://fieldbook.example', ' https://fieldbook.example '])(
    'opens the web page %j in a new tab with no handle on the app',
    async (url) => {
      const { opener, windows, handled } = setup();
      expect(await opener.open(url)).toBe(true);
      expect(windows).toEqual([[url.trim(), '_blank', 'noopener,noreferrer']]);
      expect(handled).toEqual([]);
    },
  );

  it.each(['tel:+94771234567', 'mailto:help@fieldbook.example', 'whatsapp://send?phone=94771234567'])(
    'hands %s to the scheme handler, not to a new tab',
    async (url) => {
      const { opener, windows, handled } = setup();
      expect(await opener.open(url)).toBe(true);
      expect(handled).toEqual([url]);
      expect(windows).toEqual([]);
    },
  );

  it('answers false instead of throwing when the browser refuses the tab', async () => {
    const { opener } = setup(() => {
      throw new Error('blocked');
    });
    expect(await opener.open('https://fieldbook.example')).toBe(false);
  });
});
