import { createBackendClient, machinePictureUrl } from '@/src/backend';

import { machinePictureOf, tankCapacityFrom, tankFigures } from './tank';

const client = createBackendClient({ baseUrl: 'http://dev.test/api/' });
const pictureUrl = (image: string) => machinePictureUrl(image, client);

describe('tank card', () => {
  it.each([
    [42.4, 130, '42%', '55.1/130L', 42.4],
    [42.5, 95.5, '43%', '40.6/95.5L', 42.5],
    [120, 130, '100%', '130.0/130L', 100],
    [-3, 130, '0%', '0.0/130L', 0],
    [50, 0, '50%', '--/--L', 50],
    [50, -20, '50%', '--/--L', 50],
    [null, 130, '--%', '--/--L', null],
  ])('level %p with capacity %p shows %s and %s', (level, capacity, percent, litres, shown) => {
    expect(tankFigures(level, capacity)).toEqual({ level: shown, percentText: percent, litresText: litres });
  });

  it.each([
    ['45', 130, 45],
    ['40.5L', 130, 40.5],
    ['0', 130, 0],
    ['-10', 130, -10],
    ['abc', 95, 95],
    ['', 95, 95],
    [null, 95, 95],
  ])('capacity text %p (was %p) gives %p', (text, current, capacity) => {
    expect(tankCapacityFrom(text, current)).toBe(capacity);
  });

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
    [{ id: '1', image: '\uD800.png' }, null],
    [null, null],
  ])('picture of %j', (selection, address) => {
    expect(machinePictureOf(selection, pictureUrl)).toBe(address);
  });
});
