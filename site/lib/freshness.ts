/**
 * How long data read from the database is kept in memory, at each of the two layers that keep it
 * (the counters and ratings read; the answers made from them). A write through another worker or
 * instance thus shows everywhere within a second.
 */
export const KEPT_READ_MS = 500;
