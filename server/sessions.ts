// Login sessions of one run. A token ends when it has not been used for the idle
// time, when its member's password changes, or when the member has logged in too
// many times since; ended tokens are dropped, so logins do not pile up in memory.

import { randomBytes } from 'node:crypto'

/** Logins one member keeps at once (a phone or two, a tablet); the least recent goes first. */
export const MAX_SESSIONS_PER_MEMBER = 20
/** Idle time unless SESSION_IDLE_SECONDS says otherwise: a member of the club stays logged in for a month of not opening the app. */
export const DEFAULT_IDLE_SECONDS = 30 * 24 * 60 * 60

/** The idle time from the setting SESSION_IDLE_SECONDS, a whole number above 0; the default otherwise. */
export function sessionIdleMs(): number {
  const seconds = Number(process.env.SESSION_IDLE_SECONDS)
  return (Number.isSafeInteger(seconds) && seconds > 0 ? seconds : DEFAULT_IDLE_SECONDS) * 1000
}

interface Session {
  memberId: number
  /** The device the login sent, or "". */
  deviceId: string
  lastUsed: number
}

export class Sessions {
  /** By token, the least recently used first: every use moves a session to the end, so the idle ones are at the front. */
  private readonly byToken = new Map<string, Session>()
  private readonly byMember = new Map<number, Set<string>>()

  constructor(private readonly idleMs: number) {}

  get size(): number {
    return this.byToken.size
  }

  issue(memberId: number, deviceId: string, now = Date.now()): string {
    this.dropIdle(now)
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, { memberId, deviceId, lastUsed: now })
    const tokens = this.byMember.get(memberId) ?? new Set<string>()
    this.byMember.set(memberId, tokens)
    tokens.add(token)
    // A Set keeps the order of logins: the first is the oldest.
    while (tokens.size > MAX_SESSIONS_PER_MEMBER) this.drop(tokens.values().next().value as string)
    return token
  }

  /** The member of a token in use, which counts as a use; undefined when the token is unknown or ended. */
  use(token: string, now = Date.now()): number | undefined {
    this.dropIdle(now)
    const session = this.byToken.get(token)
    if (!session) return undefined
    // The sweep stops at the first fresh session; an expired one may sit behind it.
    if (now - session.lastUsed > this.idleMs) {
      this.drop(token)
      return undefined
    }
    session.lastUsed = now
    this.byToken.delete(token)
    this.byToken.set(token, session)
    return session.memberId
  }

  /** The device of the login that issued the token, or "". */
  device(token: string): string {
    return this.byToken.get(token)?.deviceId ?? ''
  }

  /** Ends every session of the member but `keep`. */
  endAll(memberId: number, keep?: string): void {
    for (const token of [...(this.byMember.get(memberId) ?? [])]) if (token !== keep) this.drop(token)
  }

  /** Makes every session of the member idle past the limit (a dev route's shortcut through the time). */
  expireAll(memberId: number): void {
    for (const token of this.byMember.get(memberId) ?? []) {
      const session = this.byToken.get(token)
      if (session) session.lastUsed = Number.NEGATIVE_INFINITY
    }
  }

  private dropIdle(now: number): void {
    for (const [token, session] of this.byToken) {
      if (now - session.lastUsed <= this.idleMs) return
      this.drop(token)
    }
  }

  private drop(token: string): void {
    const session = this.byToken.get(token)
    if (!session) return
    this.byToken.delete(token)
    const tokens = this.byMember.get(session.memberId)
    tokens?.delete(token)
    if (tokens?.size === 0) this.byMember.delete(session.memberId)
  }
}
