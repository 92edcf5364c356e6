/*
 * Serves a member's tickets of one type, the detail of a single ticket, and the check made when
 * its barcode is closed. Each handler answers 2002 without a member, and the last two answer 1901
 * when no ticket matches. Opening the detail stamps a mark on the ticket record, which the closing
 * check later compares with the mark the counter leaves, so the detail call has to come first.
 */
import { field } from '../form'
import { noteOpened, usedSinceOpened } from '../counter'
import { ticketsOf, type Ticket, type TicketStatus } from '../ledger'
import { barcodePic, goodsPic, goodsPicSmall } from '../media/paths'
import { slashed } from '../seed/days'
import type { Area, Member } from '../types'

const STATUS_NAMES: Record<TicketStatus, string> = { 1: '可使用', 2: '即將到期', 3: '已使用', 4: '已過期', 5: '尚未開始' }

const interval = (t: Ticket): string => `${slashed(t.validFrom)} ~ ${slashed(t.validUntil)}`

/**
 * Falls back only when `gid` is null or undefined; with neither id set, callers send an empty
 * picture string.
 */
const pictureGid = (t: Ticket): number | undefined => t.gid ?? t.pictureGid

/** A ticket is named by its type and its reference id together. */
function ticketOf(member: Member, form: URLSearchParams): Ticket | undefined {
  const ticketType = field(form, 'ticketType')
  const referId = field(form, 'referId')
  return ticketsOf(member).find((t) => t.ticketType === ticketType && t.referId === referId)
}

const area: Area = {
  'myTicket/getList': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const ticketType = field(form, 'ticketType')
    // A type that none of the member's tickets has gives an empty list with code 1, not an error.
    const list = ticketsOf(member)
      .filter((t) => t.ticketType === ticketType)
      .map((t) => {
        const gid = pictureGid(t)
        return {
          trid: t.referId,
          referId: t.referId,
          picture_s: gid === undefined ? '' : goodsPicSmall(gid),
          realStatus: t.realStatus,
          realStatusName: STATUS_NAMES[t.realStatus],
          name: t.name,
          expireInterval: interval(t),
        }
      })
    return { ERR_CODE: 1, list }
  },

  'myTicket/getInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const t = ticketOf(member, form)
    if (!t) return { ERR_CODE: 1901 }
    // Reopening moves the mark past any earlier use: opened at 5 and taken at 6 closes with 2404,
    // but reopened at 7 it closes with 2405.
    noteOpened(t)
    const gid = pictureGid(t)
    return {
      ERR_CODE: 1,
      info: {
        name: t.name,
        picture: gid === undefined ? '' : goodsPic(gid),
        realStatus: t.realStatus,
        realStatusName: STATUS_NAMES[t.realStatus],
        expireInterval: interval(t),
        intro: t.intro,
        barCodePic: barcodePic(t.referNo),
        referNo: t.referNo,
      },
    }
  },

  // Whether the counter took the ticket while the app showed its barcode.
  'myTicket/closeBarCodeLB': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const t = ticketOf(member, form)
    if (!t) return { ERR_CODE: 1901 }
    return { ERR_CODE: usedSinceOpened(t) ? 2404 : 2405 }
  },
}

export default area
