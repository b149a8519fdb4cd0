/*
 * Checks that query values which look secret stay out of the request log. The first group calls
 * redactUrl directly on single URLs; the second sends a request through a built server and reads
 * what its logger wrote to an in-memory stream, so it also covers the wiring between logger and
 * redaction.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';

import { redactUrl } from './logging';
import { buildServer } from './server';

describe('redactUrl', () => {
  // `%74oken` decodes to `token`, so its value goes while the key stays as written. A bare `token`
  // has no value to replace, and `id` counts as secret only under `/osmand`.
  it.each([
    ['/reset-password?token=abc123', '/reset-password?token=REDACTED'],
    ['/x?user_id=7&reset_token=abc&_t=1', '/x?user_id=7&reset_token=REDACTED&_t=1'],
    ['/x?Password=hunter2&name=a', '/x?Password=REDACTED&name=a'],
    ['/x?%74oken=abc', '/x?%74oken=REDACTED'],
    ['/x?%E0%A4%A=1&token', '/x?%E0%A4%A=1&token'],
    ['/api/get_machines.php?user_id=7', '/api/get_machines.php?user_id=7'],
    ['/no-query', '/no-query'],
    ['/osmand?id=K3Y&lat=7&deviceid=K3Y', '/osmand?id=REDACTED&lat=7&deviceid=REDACTED'],
    ['/api/x.php?id=7', '/api/x.php?id=7'],
  ])('%s', (url, logged) => {
    expect(redactUrl(url)).toBe(logged);
  });
});

describe('request logging', () => {
  it('records each request without the reset token of its address', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'logging-'));
    const stream = new PassThrough();
    let log = '';
    stream.on('data', (chunk) => (log += chunk));
    process.env.LOG_REQUESTS = '1';
    process.env.LOG_LEVEL = 'info';
    const app = await buildServer({ database: path.join(dir, 'test.sqlite'), log: true, logStream: stream });
    try {
      await app.inject({ method: 'GET', url: '/reset-password?token=s3cr3t-t0ken-value' });
    } finally {
      delete process.env.LOG_REQUESTS;
      delete process.env.LOG_LEVEL;
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
    expect(log).toContain('/reset-password?token=REDACTED');
    // Searching the whole output also catches the token in another field or log line.
    expect(log).not.toContain('s3cr3t');
  });
});
