import type { RequestData } from '../core/api/ApiService'
import { isRecord, listOf, numberOf, recordOf, textOf, type Json } from '../core/api/read'
import { Service } from './Service'

/** The goods record of a `GetInfo` answer (`info`), as the detail and the redemption screens read it. */
export interface GoodsInfo {
  name: string
  /** Large and small picture addresses. */
  picture: string
  picture_s: string
  /** Points per unit. */
  point: number
  stock: number
  /** Most units one member may redeem in all; 0 or less: no limit. */
  limit: number
  /** 1 an e-ticket; anything else physical goods. */
  type: number
  /** Physical goods: 1 home delivery; anything else pickup. */
  shippingType: number
  expireInterval: string
  /** Server HTML. */
  intro: string
  link: string
}

export const emptyGoodsInfo = (): GoodsInfo => ({
  name: '', picture: '', picture_s: '', point: 0, stock: 0, limit: 0, type: 0, shippingType: 0, expireInterval: '', intro: '', link: '',
})

/** Reads `info` over the goods shown now: a field that is missing or of the wrong type keeps its value. */
export function readGoodsInfo(answer: unknown, shown: GoodsInfo): GoodsInfo {
  const info = recordOf(answer, 'info')
  const text = (key: keyof GoodsInfo & string) => textOf(info, key, shown[key] as string)
  const figure = (key: keyof GoodsInfo & string) => numberOf(info, key, shown[key] as number)
  return {
    name: text('name'),
    picture: text('picture'),
    picture_s: text('picture_s'),
    point: figure('point'),
    stock: figure('stock'),
    limit: figure('limit'),
    type: figure('type'),
    shippingType: figure('shippingType'),
    expireInterval: text('expireInterval'),
    intro: text('intro'),
    link: text('link'),
  }
}

export class GoodsService extends Service {
  GetList(data?: RequestData) {
    return this.call('/goods/getList', data)
  }

  GetInfo(data?: RequestData) {
    return this.call('/goods/getInfo', data)
  }

  Trace(data?: RequestData) {
    return this.call('/goods/trace', data)
  }

  RedeemChooseNum(data?: RequestData) {
    return this.call('/goods/redeemChooseNum', data)
  }

  GetCityList(data?: RequestData) {
    return this.call('/goods/getCityList', data)
  }

  GetRegionList(data?: RequestData) {
    return this.call('/goods/getRegionList', data)
  }

  GetProductPlaceList(data?: RequestData) {
    return this.call('/goods/getProductPlaceList', data)
  }

  Redeem(data?: RequestData) {
    return this.call('/goods/redeem', data)
  }

  CheckMemberTrace(data?: RequestData) {
    return this.call('/goods/checkMemberRelated', data)
  }
}

/** City entry of a `GetCityList` answer. */
export interface CityEntry {
  acid: string
  city: string
}

/** Region entry of a `GetRegionList` answer. */
export interface RegionEntry {
  arid: string
  ZipCode: string
  region: string
}

/** Pickup place entry of a `GetProductPlaceList` answer. */
export interface PlaceEntry {
  ppsid: string
  name_cn: string
}

/**
 * Reads a list of entries: a field that is not a list keeps the list shown;
 * entries without their id cannot be chosen and are left out.
 */
function readEntries<T>(answer: unknown, key: string, shown: T[], id: string, entry: (row: Json) => T): T[] {
  const rows = isRecord(answer) ? answer[key] : undefined
  if (!Array.isArray(rows)) return shown
  return listOf(answer, key)
    .filter((row) => textOf(row, id) !== '')
    .map(entry)
}

export function readCityList(answer: unknown, shown: CityEntry[]): CityEntry[] {
  return readEntries(answer, 'cityList', shown, 'acid', (row) => ({ acid: textOf(row, 'acid'), city: textOf(row, 'city') }))
}

export function readRegionList(answer: unknown, shown: RegionEntry[]): RegionEntry[] {
  return readEntries(answer, 'regionList', shown, 'arid', (row) => ({ arid: textOf(row, 'arid'), ZipCode: textOf(row, 'ZipCode'), region: textOf(row, 'region') }))
}

export function readPlaceList(answer: unknown, shown: PlaceEntry[]): PlaceEntry[] {
  return readEntries(answer, 'productPlaceList', shown, 'ppsid', (row) => ({ ppsid: textOf(row, 'ppsid'), name_cn: textOf(row, 'name_cn') }))
}
