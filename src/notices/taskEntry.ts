// The web has no background tasks: an open tab checks in its own fuel loads (taskEntry.native.ts).
export {};
