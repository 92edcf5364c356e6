import { numberOf, textOf, type Json } from '../../../core/api/read'
import { figureOf } from '../../../core/ui/figures'
import { MEMBER_REDEEM } from '../../../core/text/keys/member_redeem'

/** "1" not yet shipped or collected, "2" shipped or collected, "3" cancelled. */
export type ProcessType = '1' | '2' | '3'

interface RedeemTab {
  value: ProcessType
  /** Pack keys of the label, the heading above the rows and the empty text. */
  label: string
  heading: string
  empty: string
  /** The colour of the rows' status text. */
  tone: 'status' | 'done' | 'cancelled'
}

export const REDEEM_TABS: readonly RedeemTab[] = [
  { value: '1', label: MEMBER_REDEEM.tabPending, heading: MEMBER_REDEEM.headingPending, empty: MEMBER_REDEEM.emptyPending, tone: 'status' },
  { value: '2', label: MEMBER_REDEEM.tabDone, heading: MEMBER_REDEEM.headingDone, empty: MEMBER_REDEEM.emptyDone, tone: 'done' },
  { value: '3', label: MEMBER_REDEEM.tabCancelled, heading: MEMBER_REDEEM.headingCancelled, empty: MEMBER_REDEEM.emptyCancelled, tone: 'cancelled' },
]

export function redeemTab(value: ProcessType): RedeemTab {
  return REDEEM_TABS.find((tab) => tab.value === value) ?? REDEEM_TABS[0]!
}

/** A row of my redemptions. */
export interface RedemptionRow {
  prid: string
  TransNo: string
  /** 1: still cancellable. */
  processStatus: number
  processStatusName: string
  picture_s: string
  goodsTitle: string
  num: number
  /** Points spent, as the server gave them. */
  point: string
}

export function readRedemptionRow(row: Json): RedemptionRow {
  return {
    prid: textOf(row, 'prid'),
    TransNo: textOf(row, 'TransNo'),
    processStatus: numberOf(row, 'processStatus'),
    processStatusName: textOf(row, 'processStatusName'),
    picture_s: textOf(row, 'picture_s'),
    goodsTitle: textOf(row, 'goodsTitle'),
    num: numberOf(row, 'num'),
    point: figureOf(row, 'point'),
  }
}

/** The redemption shown by the content screen. */
export interface RedemptionInfo {
  name: string
  picture: string
  /** 3: ready, the barcode opens. */
  processStatus: number
  processStatusName: string
  /** 1 home delivery, 2 collection at a place. */
  shippingType: number
  placeName: string
  address: string
  /** Server HTML. */
  intro: string
  barCodePic: string
  receiveTimeName: string
  TransNo: string
}

export function emptyRedemptionInfo(): RedemptionInfo {
  return {
    name: '', picture: '', processStatus: 0, processStatusName: '', shippingType: 0, placeName: '',
    address: '', intro: '', barCodePic: '', receiveTimeName: '', TransNo: '',
  }
}

/** Reads a content answer's `info` over the redemption shown; a wrong-typed field keeps what is shown. */
export function readRedemptionInfo(info: Json, shown: RedemptionInfo): RedemptionInfo {
  return {
    name: textOf(info, 'name', shown.name),
    picture: textOf(info, 'picture', shown.picture),
    processStatus: numberOf(info, 'processStatus', shown.processStatus),
    processStatusName: textOf(info, 'processStatusName', shown.processStatusName),
    shippingType: numberOf(info, 'shippingType', shown.shippingType),
    placeName: textOf(info, 'placeName', shown.placeName),
    address: textOf(info, 'address', shown.address),
    intro: textOf(info, 'intro', shown.intro),
    barCodePic: textOf(info, 'barCodePic', shown.barCodePic),
    receiveTimeName: textOf(info, 'receiveTimeName', shown.receiveTimeName),
    TransNo: textOf(info, 'TransNo', shown.TransNo),
  }
}
