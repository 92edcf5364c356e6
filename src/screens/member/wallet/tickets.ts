import { numberOf, textOf, type Json } from '../../../core/api/read'

/** "1" exchange tickets, "2" coupons: the wallet's two tabs. */
export type TicketType = '1' | '2'

/** An entry of the wallet list. */
export interface TicketEntry {
  trid: string
  referId: string
  picture_s: string
  realStatus: number
  realStatusName: string
  name: string
  expireInterval: string
}

export function readTicketEntry(row: Json): TicketEntry {
  return {
    trid: textOf(row, 'trid'),
    referId: textOf(row, 'referId'),
    picture_s: textOf(row, 'picture_s'),
    realStatus: numberOf(row, 'realStatus'),
    realStatusName: textOf(row, 'realStatusName'),
    name: textOf(row, 'name'),
    expireInterval: textOf(row, 'expireInterval'),
  }
}

/** The ticket shown by the content screen. */
export interface TicketInfo {
  name: string
  picture: string
  realStatus: number
  realStatusName: string
  expireInterval: string
  /** Server HTML. */
  intro: string
  barCodePic: string
  referNo: string
}

export function emptyTicketInfo(): TicketInfo {
  return { name: '', picture: '', realStatus: 0, realStatusName: '', expireInterval: '', intro: '', barCodePic: '', referNo: '' }
}

/** Reads a content answer's `info` over the ticket shown; a wrong-typed field keeps what is shown. */
export function readTicketInfo(info: Json, shown: TicketInfo): TicketInfo {
  return {
    name: textOf(info, 'name', shown.name),
    picture: textOf(info, 'picture', shown.picture),
    realStatus: numberOf(info, 'realStatus', shown.realStatus),
    realStatusName: textOf(info, 'realStatusName', shown.realStatusName),
    expireInterval: textOf(info, 'expireInterval', shown.expireInterval),
    intro: textOf(info, 'intro', shown.intro),
    barCodePic: textOf(info, 'barCodePic', shown.barCodePic),
    referNo: textOf(info, 'referNo', shown.referNo),
  }
}

export type Badge = 'none' | 'pink' | 'grey'

/**
 * The status badge by `realStatus`: none for 1 (usable) and 5, pink for 2;
 * any other state is grey in the list and pink on the content screen.
 */
export function ticketBadge(realStatus: number, where: 'list' | 'content'): Badge {
  if (realStatus === 1 || realStatus === 5) return 'none'
  if (realStatus === 2) return 'pink'
  return where === 'list' ? 'grey' : 'pink'
}

/** Only a usable ticket (1, or 2 about to expire) opens its barcode. */
export function ticketBarcodeUsable(realStatus: number): boolean {
  return realStatus === 1 || realStatus === 2
}
