/*
 * Pins down how page addresses reduce to an origin and which window messages pass as the frame's
 * own. The tables mix ordinary addresses with ones that merely resemble the backend's, since the
 * page views rely on these functions to decide what loads and whose text is passed on.
 */
import { fromOurFrame, originOf, sameOrigin } from './origin';

describe('origins', () => {
  it.each([
    ['https://backend.example/api/freeMap.php', 'https://backend.example'],
    ['HTTPS://Backend.Example:443/x', 'https://backend.example'],
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:80/api/', 'http://127.0.0.1'],
    ['https://backend.example:8443?x', 'https://backend.example:8443'],
    ['https://user:pw@evil.example/', 'https://evil.example'],
    ['https://backend.example@evil.example/', 'https://evil.example'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['about:blank', null],
    ['', null],
  ])('%s has origin %p', (address, origin) => expect(originOf(address)).toBe(origin));

  it.each([
    ['https://backend.example/api/page.php', true],
    ['https://backend.example:443/other', true],
    ['https://backend.example.evil.example/', false],
    ['http://backend.example/api/', false],
    ['https://evil.example/?https://backend.example/', false],
  ])('%s is on the backend origin: %p', (address, same) =>
    expect(sameOrigin(address, 'https://backend.example')).toBe(same),
  );
});

describe('messages from our frame', () => {
  const ours = { name: 'frame window' };
  const other = { name: 'another window' };
  const ORIGIN = 'http://127.0.0.1:8080';
  // Windows are compared by identity, so plain objects will do. In the last row source and frame
  // are both null and would compare equal; the explicit null check is what rejects it.
  it.each([
    ['our frame on the backend origin', { data: '{}', origin: ORIGIN, source: ours }, ours, true],
    ['another frame on the backend origin', { data: '{}', origin: ORIGIN, source: other }, ours, false],
    [
      'our frame after it went to another origin',
      { data: '{}', origin: 'http://evil.test', source: ours },
      ours,
      false,
    ],
    [
      'an object instead of text',
      { data: { type: 'GET_USER_ID' }, origin: ORIGIN, source: ours },
      ours,
      false,
    ],
    ['a frame that is gone', { data: '{}', origin: ORIGIN, source: null }, null, false],
  ])('%s: %p', (_, message, frameWindow, accepted) =>
    expect(fromOurFrame(message, frameWindow, ORIGIN)).toBe(accepted),
  );
});
