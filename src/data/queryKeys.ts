/**
 * The cache's keys: one per endpoint and owner, so a write names exactly the lists it changes and
 * another owner's lists are never the same entry.
 */
export const queryKeys = {
  jobs: (userId: string) => ['jobs', userId] as const,
  /** The job list's pages for one status tab and search; under `jobs`, so a write reloads them. */
  jobPages: (userId: string, filter: string, search: string) => ['jobs', userId, filter, search] as const,
  payments: (userId: string) => ['payments', userId] as const,
  finance: (userId: string) => ['finance', userId] as const,
  team: (userId: string) => ['team', userId] as const,
  pendingFields: (userId: string) => ['pending-fields', userId] as const,
  machines: (userId: string) => ['machines', userId] as const,
  profile: (userId: string) => ['profile', userId] as const,
  /** A machine's fuel readings (the history, extended by what came after the newest held one). */
  fuelReadings: (userId: string, machineId: string) => ['fuel-readings', userId, machineId] as const,
  /** Every machine's fuel readings of the owner (the prefix of the keys above). */
  ownersFuelReadings: (userId: string) => ['fuel-readings', userId] as const,
  /** A machine's whole engine log as the engine screen reads it (Home reads a few records apart). */
  engineScreenLog: (userId: string, machineId: string) => ['engine-screen-log', userId, machineId] as const,
};
