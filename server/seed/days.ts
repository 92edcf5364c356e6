// The demo's records are dated from the day the server runs (in UTC), so that a
// stay ahead stays ahead and a recent offer stays recent whatever day it runs.

const DAY_MS = 86_400_000

/** The ISO date `days` from today; negative for the past. */
export const daysFromNow = (days: number): string => new Date(Date.now() + days * DAY_MS).toISOString().slice(0, 10)

/** An ISO date as the app shows it, "2026/04/12". */
export const slashed = (iso: string): string => iso.replaceAll('-', '/')
