/**
 * The cache's keys: one per endpoint and owner, so a write names exactly the lists it changes and
 * another owner's lists are never the same entry.
 */
export const queryKeys = {
  jobs: (userId: string) => ['jobs', userId] as const,
  payments: (userId: string) => ['payments', userId] as const,
  finance: (userId: string) => ['finance', userId] as const,
  team: (userId: string) => ['team', userId] as const,
  pendingFields: (userId: string) => ['pending-fields', userId] as const,
  machines: (userId: string) => ['machines', userId] as const,
  profile: (userId: string) => ['profile', userId] as const,
};
