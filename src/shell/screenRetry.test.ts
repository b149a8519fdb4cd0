import { retryScreen } from './screenRetry';

/**
 * Carries both marks isCodeLoadError accepts, the name and the message. Without a request there is
 * nothing to probe, so retryScreen goes straight to the reload.
 */
function codeLoadError(request?: string) {
  const error = new Error(`Loading module ${request ?? ''} failed.\n(error: ${request ?? ''})`);
  error.name = 'AsyncRequireError';
  return Object.assign(error, { request });
}

describe('trying a screen again', () => {
  const chunk = 'http://127.0.0.1:8080/_expo/static/js/web/employees-0a1b.js';
  it.each<[string, Error, boolean | 'throws', 'offline' | 'retried', string[]]>([
    ['code that can be fetched again', codeLoadError(chunk), true, 'retried', ['probe', 'reload']],
    ['code still out of reach', codeLoadError(chunk), false, 'offline', ['probe']],
    ['code whose probe throws', codeLoadError(chunk), 'throws', 'offline', ['probe']],
    ['a code error without its address', codeLoadError(), true, 'retried', ['reload']],
    ['an error while drawing', new TypeError('x is undefined'), true, 'retried', ['retry']],
  ])('%s', async (_, error, reachable, outcome, steps) => {
    const done: string[] = [];
    const result = await retryScreen(error, {
      retry: async () => void done.push('retry'),
      probe: async (url) => {
        done.push('probe');
        expect(url).toBe(chunk);
        // A probe that rejects counts as out of reach: the outcome is "offline" and reload must
        // not run.
        if (reachable === 'throws') throw new TypeError('Failed to fetch');
        return reachable;
      },
      reload: () => void done.push('reload'),
    });
    expect([result, done]).toEqual([outcome, steps]);
  });
});
