// A member's records that several areas share: e-tickets (wallet), redemptions
// of physical goods (my redemptions), point movements (point records). The redeem
// area creates them, the member areas show and change them. They live in
// Member.extra, so resetState() brings back the seed with the members.

import type { Member } from './types'
import { onReset } from './state'
import { daysFromNow } from './seed/days'
import { seedPointRecords, seedRedemptions, seedTickets } from './seed/records'

/** `realStatus` of a ticket: 1 usable, 2 usable and expiring soon, 3 used, 4 expired, 5 not yet valid. */
export type TicketStatus = 1 | 2 | 3 | 4 | 5

export interface Ticket {
  /** Row id and reference id: one ticket, one number. */
  referId: string
  /** "1" exchange ticket (from a redemption), "2" coupon. */
  ticketType: '1' | '2'
  /** The goods it was redeemed for; coupons have none. */
  gid: number | null
  name: string
  realStatus: TicketStatus
  /** Printed under the barcode and encoded in it. */
  referNo: string
  /** Validity, ISO dates. */
  validFrom: string
  validUntil: string
  intro: string
  /** Coupons have no goods: the goods whose picture they show. */
  pictureGid?: number
  /** Counter clock marks: when the content was last opened, and when the counter took the ticket. */
  openedMark?: number
  usedMark?: number
}

/** `processStatus` of a redemption: 1 cancellable, 2 being prepared, 3 ready at the counter, 4 shipped or collected, 5 cancelled. */
export type RedemptionStatus = 1 | 2 | 3 | 4 | 5

export interface Redemption {
  prid: number
  TransNo: string
  gid: number
  goodsTitle: string
  num: number
  /** Points spent in all. */
  point: number
  /** 1 home delivery, 2 collection at a place. */
  shippingType: 1 | 2
  processStatus: RedemptionStatus
  placeName: string
  address: string
  receiveTimeName: string
  /** ISO date of the redemption. */
  createDate: string
  /** Counter clock marks: when the content was last opened, and when the counter handed the goods over. */
  openedMark?: number
  usedMark?: number
}

export interface PointRecord {
  mpid: number
  pointTitle: string
  /** ISO date. */
  createDate: string
  /** Signed: a gain is positive. */
  amount: number
}

interface Records {
  tickets: Ticket[]
  redemptions: Redemption[]
  pointRecords: PointRecord[]
}

function recordsOf(member: Member): Records {
  const kept = member.extra.records as Records | undefined
  if (kept) return kept
  const records: Records = { tickets: seedTickets(member), redemptions: seedRedemptions(member), pointRecords: seedPointRecords(member) }
  member.extra.records = records
  return records
}

export const ticketsOf = (member: Member): Ticket[] => recordsOf(member).tickets
export const redemptionsOf = (member: Member): Redemption[] => recordsOf(member).redemptions
export const pointRecordsOf = (member: Member): PointRecord[] => recordsOf(member).pointRecords

const today = (): string => daysFromNow(0)

function nextId<T>(rows: readonly T[], id: (row: T) => number | string, first: number): number {
  return rows.reduce((max, row) => Math.max(max, Number(id(row)) || 0), first - 1) + 1
}

// Ticket and redemption numbers are counted across the server, not per member: the
// counter finds a barcode's number among every member's, so one number is one record.
// Both start above every seeded number (tickets 8001xx-8002xx, redemptions 70xx).
const FIRST_TICKET_ID = 900001
const FIRST_PRID = 7101
let nextTicketId = FIRST_TICKET_ID
let nextPrid = FIRST_PRID

onReset(() => {
  nextTicketId = FIRST_TICKET_ID
  nextPrid = FIRST_PRID
})

/** Adds `delta` to the balance and writes the movement into the point records. */
export function changePoints(member: Member, delta: number, pointTitle: string): void {
  member.points += delta
  const records = pointRecordsOf(member)
  records.unshift({ mpid: nextId(records, (r) => r.mpid, 1), pointTitle, createDate: today(), amount: delta })
}

/** Issues `num` exchange tickets for e-ticket goods, valid for a year from today. */
export function issueTickets(member: Member, goods: { gid: number; name: string; intro: string }, num: number): Ticket[] {
  const tickets = ticketsOf(member)
  const from = today()
  const until = `${Number(from.slice(0, 4)) + 1}${from.slice(4)}`
  const issued: Ticket[] = []
  for (let i = 0; i < num; i++) {
    const id = nextTicketId++
    const ticket: Ticket = {
      referId: String(id), ticketType: '1', gid: goods.gid, name: goods.name, realStatus: 1,
      referNo: `ET${id}`, validFrom: from, validUntil: until, intro: goods.intro,
    }
    tickets.unshift(ticket)
    issued.push(ticket)
  }
  return issued
}

/** Records a redemption of physical goods; it starts cancellable. */
export function addRedemption(member: Member, fields: Omit<Redemption, 'prid' | 'TransNo' | 'processStatus' | 'createDate' | 'receiveTimeName'> & { receiveTimeName?: string }): Redemption {
  const redemptions = redemptionsOf(member)
  const prid = nextPrid++
  const redemption: Redemption = {
    receiveTimeName: '', ...fields, prid, TransNo: `RD${today().replaceAll('-', '')}${prid}`, processStatus: 1, createDate: today(),
  }
  redemptions.unshift(redemption)
  return redemption
}
