/** What several endpoints share: the user id field, the two reply envelopes, and the sent form. */

/** A user id: a whole number from 1, sent as a number or as its decimal text. */
export const userIdField = { type: 'integer', minimum: 1 } as const;

/** The query of a list read: the owner whose records are wanted. */
export const ownerRequest = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdField },
} as const;

/** The owner of a list read, as the server reads it. */
export interface OwnerRequest {
  user_id: number;
}

/** A pattern for text without control characters: names refuse them. */
export const NO_CONTROL_CHARACTERS = '^[^\\u0000-\\u001f\\u007f]*$';

/** A rupee amount as a caller sends it: a JSON number or decimal text; a list or object is refused. */
export const moneyField = { type: ['number', 'string'], maxLength: 40 } as const;

/** A name of at most `maxLength` characters, without control characters. */
export const nameField = <N extends number>(maxLength: N) =>
  ({ type: 'string', maxLength, pattern: NO_CONTROL_CHARACTERS }) as const;

/** The fields of a "status" reply: "success", or another text with the reason in `message`. */
export const statusFields = {
  status: { type: 'string' },
  message: { type: 'string' },
} as const;

/** The fields of a "success" reply: `success` true, or false with the reason in `message`. */
export const successFields = {
  success: { type: 'boolean' },
  message: { type: 'string' },
} as const;

/** A reply that carries only the status envelope. */
export const statusOnlyReply = { type: 'object', properties: statusFields } as const;

/**
 * A request as a caller may send it: the server reads a number field's decimal text as the
 * number and a text field's number as its text, so either form is the same request.
 */
export type Sent<T> = T extends number
  ? number | string
  : T extends string
    ? string | number
    : T extends readonly (infer I)[]
      ? Sent<I>[]
      : T extends object
        ? { [K in keyof T]: Sent<T[K]> }
        : T;
