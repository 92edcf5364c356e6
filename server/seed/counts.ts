import { ticketsOf } from '../ledger'
import { pushesOf } from './pushes'
import type { Member } from '../types'

// The home badges count the member's records: usable e-tickets (`realStatus` 1 or 2)
// and unread notifications (`pushes` in Member.extra, `read` "2" = unread).

export const unusedTicketCount = (member: Member): number =>
  ticketsOf(member).filter((t) => t.realStatus === 1 || t.realStatus === 2).length

function rows(member: Member, key: string): Record<string, unknown>[] {
  const v = member.extra[key]
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : []
}

export function unreadPushCount(member: Member): number {
  // Seeds the messages first, so the badge counts them before the list was ever opened.
  pushesOf(member)
  return rows(member, 'pushes').filter((p) => String(p.read) === '2').length
}
