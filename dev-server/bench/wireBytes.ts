/** The bytes an API exchange costs on the wire (chunking aside), and the reply's JSON. */
import { gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

type Reply = Awaited<ReturnType<FastifyInstance['inject']>>;

/** What a phone's web view sends with each of the page's requests, beside the address. */
export const REQUEST_HEADERS = [
  'Host: 192.168.1.20:8080',
  'Connection: keep-alive',
  'User-Agent: Mozilla/5.0 (Linux; Android 14; SM-A155F Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36',
  'Accept: */*',
  'Sec-Fetch-Site: same-origin',
  'Sec-Fetch-Mode: cors',
  'Sec-Fetch-Dest: empty',
  'Accept-Encoding: gzip, deflate',
  'Accept-Language: en-US,en;q=0.9',
].join('\r\n');

/** The bytes of one reply as it goes over the wire, chunking aside. */
export function replyBytes(res: Reply): number {
  const headers = Object.entries(res.headers)
    .map(([name, value]) => `${name}: ${String(value)}\r\n`)
    .join('');
  return Buffer.byteLength(`HTTP/1.1 ${res.statusCode} OK\r\n${headers}\r\n`) + res.rawPayload.length;
}

/** The reply's JSON, compressed or not. */
export function bodyOf(res: Reply): unknown {
  const encoding = res.headers['content-encoding'];
  const raw =
    encoding === 'gzip'
      ? gunzipSync(res.rawPayload)
      : encoding === 'deflate'
        ? inflateSync(res.rawPayload)
        : res.rawPayload;
  return JSON.parse(raw.toString());
}

/** A GET's bytes as a phone sends it: the request line with the usual headers. */
export const requestBytes = (url: string) =>
  Buffer.byteLength(`GET ${url} HTTP/1.1\r\n${REQUEST_HEADERS}\r\n\r\n`);

/** A GET of `url` as a phone asks it (compression accepted), with what it cost. */
export async function getCounted(
  app: FastifyInstance,
  url: string,
): Promise<{ bytes: number; body: unknown }> {
  const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate' } });
  return { bytes: replyBytes(res) + requestBytes(url), body: bodyOf(res) };
}
