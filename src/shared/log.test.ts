/*
 * Checks what `redact` leaves readable, what it masks or shortens, and that nesting doesn't let a
 * password through.
 */
import { redact } from './log';

describe('redact', () => {
  // Keys match on a part of the name in either case, so `user_password` and `Password` are masked
  // while `user_id` stays. The HTML body is replaced by its count of characters, 31.
  it.each([
    ['a password field', { email: 'a@b.lk', password: 'pw1' }, { email: 'a@b.lk', password: '***' }],
    ['the session key', { user_password: 'pw1', user_id: '7' }, { user_password: '***', user_id: '7' }],
    ['inside lists', [{ Password: 'pw1' }], [{ Password: '***' }]],
    ['an error', new Error('Network request failed'), 'Network request failed'],
    [
      'the body of a reply that is not JSON',
      { ok: false, problem: { kind: 'not-json', text: '<html>user 7: 0771234567</html>' } },
      { ok: false, problem: { kind: 'not-json', length: 31 } },
    ],
  ])('masks %s', (_name, value, shown) => {
    expect(redact(value)).toEqual(shown);
  });

  it('never prints what lies deeper than it looks', () => {
    let deep: Record<string, unknown> = { password: 'pw1' };
    // The password ends up ten levels down, but the object at depth 6 is already replaced by
    // "[…]".
    for (let i = 0; i < 10; i++) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('pw1');
  });
});
