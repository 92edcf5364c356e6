// Where pickup goods can be collected: the counters of each hotel. Goods of one
// hotel are collected there; goods valid at every hotel at any of them.

import type { Goods } from './goods'

export interface PickupPlace {
  ppsid: string
  /** As the forms show it: the hotel, then the counter. */
  name_cn: string
}

const placesByBrand: Record<number, PickupPlace[]> = {
  1: [
    { ppsid: '11', name_cn: '雲棲大飯店 台北 1F 禮賓櫃檯' },
    { ppsid: '12', name_cn: '雲棲大飯店 台北 B1 西點房' },
  ],
  2: [{ ppsid: '21', name_cn: '雲棲行館 礁溪 大廳櫃檯' }],
  3: [{ ppsid: '31', name_cn: '雲棲海灣度假村 墾丁 遊客服務中心' }],
  4: [{ ppsid: '41', name_cn: '雲棲湖畔酒店 日月潭 大廳櫃檯' }],
  5: [
    { ppsid: '51', name_cn: '雲棲花園酒店 花蓮 1F 禮品店' },
    { ppsid: '52', name_cn: '雲棲花園酒店 花蓮 大廳櫃檯' },
  ],
  6: [{ ppsid: '61', name_cn: '拾光商旅 台中 櫃檯' }],
  7: [{ ppsid: '71', name_cn: '拾光商旅 高雄 櫃檯' }],
}

/** Pickup times the server offers beside the places; the app shows none of them. */
export const receiveTimes = [
  { rtid: '1', name: '週一至週日 10:00 ~ 20:00' },
  { rtid: '2', name: '週一至週五 14:00 ~ 18:00' },
]

/** The places offered for a goods; none for goods that are not collected. */
export function pickupPlacesFor(goods: Pick<Goods, 'brand' | 'kind' | 'shippingType'>): PickupPlace[] {
  if (goods.kind !== 'product' || goods.shippingType === 1) return []
  if (goods.brand === 0) return Object.values(placesByBrand).map((places) => places[0]!)
  return placesByBrand[goods.brand] ?? []
}
