export type Clock = {
  /** Today moved by `days` UTC calendar days, at `hour`:00 UTC, as an ISO text with milliseconds. */
  iso(days: number, hour?: number): string;
  /** The date part (YYYY-MM-DD) of `iso(days)`. */
  day(days: number): string;
};

export function makeClock(now: () => Date): Clock {
  const iso = (days: number, hour = 9): string => {
    const at = new Date(now().getTime());
    at.setUTCDate(at.getUTCDate() + days);
    at.setUTCHours(hour, 0, 0, 0);
    return at.toISOString();
  };
  return { iso, day: (days) => iso(days).slice(0, 10) };
}
