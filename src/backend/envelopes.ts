/** Replies that carry `status`: "success", or another text with an optional `message`. */
export interface StatusEnvelope {
  status?: string;
  message?: string;
}

/** Replies that carry a boolean `success` (machines and telemetry). */
export interface SuccessEnvelope {
  success?: boolean;
  message?: string;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isStatusSuccess(reply: unknown): boolean {
  return isObject(reply) && reply.status === 'success';
}

export function isSuccessTrue(reply: unknown): boolean {
  return isObject(reply) && reply.success === true;
}

/** The reply's `message` when it is a non-empty text, otherwise the screen's own text. */
export function replyMessage(reply: unknown, fallback: string): string {
  return isObject(reply) && typeof reply.message === 'string' && reply.message !== ''
    ? reply.message
    : fallback;
}
