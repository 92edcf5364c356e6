import type { Member } from '../types'

// The home badges count records that other areas keep per member in Member.extra:
// `tickets` (e-tickets, `realStatus` 1 = unused) and `pushes` (notifications, `read` "2" = unread).
// A key that is absent or not a list counts 0.

function rows(member: Member, key: string): Record<string, unknown>[] {
  const v = member.extra[key]
  return Array.isArray(v) ? v.filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null) : []
}

export const unusedTicketCount = (member: Member): number =>
  rows(member, 'tickets').filter((t) => Number(t.realStatus) === 1).length

export const unreadPushCount = (member: Member): number =>
  rows(member, 'pushes').filter((p) => String(p.read) === '2').length
