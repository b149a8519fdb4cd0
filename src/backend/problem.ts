/** Why a request gave no usable reply. Screens map each kind to their own message. */
export type RequestProblem =
  { kind: 'no-backend-url' } | { kind: 'network'; detail: string } | { kind: 'timeout' };

export type ReplyProblem = RequestProblem | { kind: 'not-json'; text: string };

/** What the client hands to the readings: the body text, or why there is none. */
export type RawReply = { ok: true; text: string } | { ok: false; problem: RequestProblem };

/** A parsed reply: the body as the endpoint's reply, or the problem. */
export type ParsedReply<T> = { ok: true; data: T } | { ok: false; problem: ReplyProblem };
