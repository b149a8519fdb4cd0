/*
 * Checks the layout of request ids with fixed bytes, then their form and distinctness with the
 * default random source.
 */
import { newRequestId } from './requestId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newRequestId', () => {
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits over %s', (_, byte, id) => {
    // Only bytes 6 and 8 are altered: 0xff becomes 0x4f and 0xbf, 0x00 becomes 0x40 and 0x80, so
    // the other bits of the source must show through.
    expect(newRequestId((bytes) => bytes.fill(byte))).toBe(id);
  });

  it('gives a new well-formed id each time', () => {
    const ids = new Set(Array.from({ length: 100 }, () => newRequestId()));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });
});
