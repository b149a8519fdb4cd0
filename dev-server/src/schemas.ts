/** Query or body field holding a user id: a whole number, sent as a number or decimal text. */
export const userIdSchema = { type: 'integer', minimum: 1 } as const;

/** The query of a list read: the owner whose records are wanted. */
export const ownerQuery = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdSchema },
} as const;
