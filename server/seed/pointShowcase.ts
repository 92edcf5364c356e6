// What the points screen shows from the goods of server/seed/goods.ts.
import { goodsById, type Goods } from './goods'

/** The carousel at the top. */
const TOP = [302, 102, 205]
/** "熱門商品兌換", in this order. */
const POPULAR = [202, 101, 201, 205, 104, 203]
/** "推薦換購商品", in this order. */
const RECOMMENDED = [301, 302, 103, 303, 305]

const pick = (gids: number[]): Goods[] => gids.map((gid) => goodsById(gid)).filter((g): g is Goods => g !== undefined)

export const topGoods = (): Goods[] => pick(TOP)
export const popularGoods = (): Goods[] => pick(POPULAR)
export const recommendedGoods = (): Goods[] => pick(RECOMMENDED)
