/** "yyyy-MM-dd HH:mm:ss" in UTC, the platform's time (Abidjan is on UTC all year). */
export function formatDateTime(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return (
    `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

export type Clock = () => Date;

/** A wait in whole minutes, rounded up and at least one: "1 minute", "5 minutes". */
export function minutes(ms: number): string {
  const n = Math.max(1, Math.ceil(ms / 60_000));
  return `${n} minute${n > 1 ? 's' : ''}`;
}
