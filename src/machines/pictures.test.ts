/*
 * Checks that a selection's `image` becomes an encoded address under the backend's picture folder,
 * or null when there is nothing to show.
 */
import { createBackendClient, machinePictureUrl } from '@/src/backend';

import { machinePictureOf } from './pictures';

const client = createBackendClient({ baseUrl: 'http://dev.test/api/' });
const pictureUrl = (image: string) => machinePictureUrl(image, client);

describe('machine picture', () => {
  // Spaces become %20 and é becomes %C3%A9. A lone surrogate makes encodeURI throw, which comes
  // back as null.
  it.each([
    [
      { id: '1', image: 'Browns World SUMO 4LZ-4.0E.png' },
      'http://dev.test/api/uploads/images/machine/Browns%20World%20SUMO%204LZ-4.0E.png',
    ],
    [
      { id: '1', image: "a#b?c&d'(é).png" },
      "http://dev.test/api/uploads/images/machine/a#b?c&d'(%C3%A9).png",
    ],
    [{ id: '1', image: '' }, null],
    [{ id: '1' }, null],
    [{ name: 'Lovol', image: 'lovol.png' }, 'http://dev.test/api/uploads/images/machine/lovol.png'],
    [{ id: '1', image: '\uD800.png' }, null],
    [null, null],
  ])('picture of %j', (selection, address) => {
    expect(machinePictureOf(selection, pictureUrl)).toBe(address);
  });
});
