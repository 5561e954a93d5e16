/** One backend row of a master-data lookup, kept exactly as it arrived. */
export type LookupRow = Record<string, unknown>;
