/** The service's notion of "now"; tests pass a fixed one. Dates are read in the host's local zone. */
export interface Clock {
  now(): Date;
}

export const systemClock: Clock = { now: () => new Date() };
