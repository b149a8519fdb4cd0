/*
 * Checks which address a device sync goes to: the typed one trimmed, the tracker host setting when
 * that is blank, or a refusal with its reason.
 */
import { syncTarget } from './sync';

describe('device sync target', () => {
  // A host with an optional port passes. A scheme, user part, path, inner space, empty label or
  // port above 65535 makes it malformed.
  it.each([
    ['192.168.4.1', 'tracker.local', { ok: true, address: '192.168.4.1' }],
    ['  10.0.0.7:8081 ', '', { ok: true, address: '10.0.0.7:8081' }],
    ['', 'fenro-tracker.local', { ok: true, address: 'fenro-tracker.local' }],
    ['   ', '127.0.0.1:8081', { ok: true, address: '127.0.0.1:8081' }],
    ['[fe80::1]:80', '', { ok: true, address: '[fe80::1]:80' }],
    ['', '', { ok: false, reason: 'no-address' }],
    ['evil.example/x?', '', { ok: false, reason: 'malformed' }],
    ['http://192.168.4.1', '', { ok: false, reason: 'malformed' }],
    ['user@192.168.4.1', '', { ok: false, reason: 'malformed' }],
    ['192.168.4.1:99999', '', { ok: false, reason: 'malformed' }],
    ['192.168.4.1 8081', '', { ok: false, reason: 'malformed' }],
    ['a..b', '', { ok: false, reason: 'malformed' }],
  ])('typed %p with setting %p', (typed, host, target) => {
    expect(syncTarget(typed, host)).toEqual(target);
  });
});
