/*
 * Keeps the catalogue of redeemable goods as one in-memory table and answers two questions about
 * it: which goods has a given id, and which goods lead a brand's home in one category. The rows
 * are built once, at module load, with small helpers for the shop link and the creation time. Both
 * lookups hand out the table's own objects, so callers share one copy of each row. The showcase
 * and the seeded records refer to goods by gid, while the redemption checks read point, stock and
 * limit from the row.
 */
import type { Scene } from '../media/scenes'

/**
 * The type does not enforce how its fields depend on each other: shippingType is set on products
 * and left out on tickets, and a product without it would be treated as collected by
 * pickupPlacesFor. A limit of 0 switches the per-member check off, so gid 110 can be redeemed as
 * often as points and stock allow.
 */
export interface Goods {
  /**
   * Must be unique, as goodsById stops at the first match. Other seeds write these numbers out by
   * hand, so renumbering a row breaks them quietly: pointShowcase drops a gid it cannot find, and
   * a seeded redemption of one gets a blank title and 0 points.
   */
  gid: number
  /**
   * Copied into a ticket's name and a redemption's title when those are seeded, so a rename shows
   * up there by itself. The titles in seedPointRecords are typed out separately and have to be
   * changed by hand.
   */
  name: string
  /**
   * Price of one unit. redemptionRefusal multiplies it by the units asked for and refuses only
   * when the result exceeds the balance: two of gid 202 cost 2 × 520 = 1040, and a member with
   * exactly 1040 points passes that check.
   */
  point: number
  /** Catalogue category: "2" dining, "3" shopping, "4" stays. */
  type: '2' | '3' | '4'
  /** 0 for goods valid at every brand. */
  brand: number
  /** "ticket" goods are issued as e-tickets; "product" goods are collected or delivered. */
  kind: 'ticket' | 'product'
  /** Products only: 1 home delivery, 2 collection at a pickup place. */
  shippingType?: 1 | 2
  /**
   * Zero and merely too few give different codes. With enough points, asking for gid 203 (stock 0)
   * returns 2154, while asking for 3 of gid 213 (stock 2) returns 2157. Points are checked before
   * stock, so a member short of both gets 2156.
   */
  stock: number
  /** Most units one member may redeem. */
  limit: number
  /** Creation time, seconds; newest first in the catalogue. */
  createTime: number
  scene: Scene
  /**
   * HTML, also copied into the e-tickets that ticketFor builds from this row. Sold-out notes are
   * part of the text and not derived from stock: gid 203 carries one beside its stock of 0, so the
   * two have to be changed together.
   */
  intro: string
  /** Tag ids of `goodsTags`; stays carry none. */
  tags?: string[]
  /** The goods' page on the club web site; none for most goods. */
  link?: string
}

/** Tags of the catalogue's tag row. */
export const goodsTags: { tid: string; name: string }[] = [
  { tid: '1', name: '雙人同享' },
  { tid: '2', name: '限量' },
  { tid: '3', name: '集團通用' },
  { tid: '4', name: '送禮首選' },
  { tid: '5', name: '在地好味' },
  { tid: '6', name: '親子同樂' },
]

/** The validity an e-ticket's detail shows: tickets are issued for a year from the redemption. */
export const ticketValidity = '兌換日起一年內有效'

/**
 * Takes the gid a second time, apart from the row's own gid field, and nothing compares the two; a
 * copied row needs both changed. Being a const called while the goods array is built, it has to
 * stay above that array.
 */
const shopLink = (gid: number) => `https://hotels.example.com/shop/goods/${gid}`

/**
 * Midnight UTC of a YYYY-MM-DD date, in whole seconds: 2026-03-05 becomes 1772668800. The trailing
 * Z keeps the result the same in every server time zone. An unparsable date gives NaN, which would
 * leave featuredGoods unable to place that row by age.
 */
const t = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / 1000)

/**
 * Row order does not decide what the lookups return first: featuredGoods sorts by createTime and
 * goodsById searches by gid. The ids run 1xx for dining, 2xx for shopping and 3xx for stays, but
 * the category filter reads type, so a new row needs the right type whatever its number.
 */
export const goods: Goods[] = [
  { gid: 101, name: '雲饗自助餐廳 平日午餐券 1 張', point: 1200, type: '2', brand: 1, kind: 'ticket', stock: 120, limit: 4, createTime: t('2026-03-05'), scene: 'dining', intro: '<p>台北雲棲大飯店「雲饗」自助餐廳平日午餐券，週一至週五 11:30 ~ 14:30 使用，需事先訂位。</p>', tags: ['5'], link: shopLink(101) },
  { gid: 102, name: '礁溪行館 私人湯屋雙人泡湯券', point: 1500, type: '2', brand: 2, kind: 'ticket', stock: 80, limit: 2, createTime: t('2026-02-25'), scene: 'hotspring', intro: '<p>90 分鐘私人湯屋，雙人使用，含溫泉蛋與茶點。</p>', tags: ['1'] },
  { gid: 103, name: '湖畔下午茶 雙人套餐', point: 980, type: '2', brand: 4, kind: 'ticket', stock: 60, limit: 2, createTime: t('2026-03-12'), scene: 'lake', intro: '<p>日月潭雲棲湖畔酒店大廳酒吧，湖景下午茶雙人套餐。</p>', tags: ['1'] },
  { gid: 104, name: '集團通用 200 元餐飲抵用券', point: 400, type: '2', brand: 0, kind: 'ticket', stock: 500, limit: 10, createTime: t('2026-01-10'), scene: 'dining', intro: '<p>集團各館餐廳通用，每筆消費限用 5 張，不找零。</p>', tags: ['3'] },
  { gid: 105, name: '海灣燒烤晚餐券 雙人', point: 1800, type: '2', brand: 3, kind: 'ticket', stock: 40, limit: 2, createTime: t('2026-03-20'), scene: 'sea', intro: '<p>墾丁雲棲海灣度假村沙灘燒烤晚餐，雙人份，含無酒精飲品。</p>', tags: ['1', '2'] },
  { gid: 106, name: '拾光商旅 早餐券 1 張', point: 350, type: '2', brand: 6, kind: 'ticket', stock: 200, limit: 6, createTime: t('2026-01-28'), scene: 'dining', intro: '<p>台中、高雄拾光商旅早餐券，06:30 ~ 10:00 使用。</p>', tags: [] },
  { gid: 201, shippingType: 1, name: '雲棲經典沐浴備品禮盒', point: 650, type: '3', brand: 0, kind: 'product', stock: 150, limit: 3, createTime: t('2026-02-14'), scene: 'gift', intro: '<p>客房同款白茶洗髮、沐浴與乳液三入禮盒。</p>', tags: ['3', '4'], link: shopLink(201) },
  { gid: 202, shippingType: 2, name: '手工鳳梨酥禮盒 12 入', point: 520, type: '3', brand: 1, kind: 'product', stock: 90, limit: 5, createTime: t('2026-03-01'), scene: 'gift', intro: '<p>台北館西點房手工鳳梨酥，土鳳梨內餡，12 入。</p>', tags: ['4', '5'] },
  { gid: 203, shippingType: 2, name: '花蓮小米麻糬禮盒', point: 450, type: '3', brand: 5, kind: 'product', stock: 0, limit: 3, createTime: t('2026-02-05'), scene: 'garden', intro: '<p>花蓮在地小米與紅豆內餡，10 入。（已售完，補貨中）</p>', tags: ['5', '2'] },
  { gid: 204, shippingType: 1, name: '雲棲純棉浴袍', point: 1600, type: '3', brand: 0, kind: 'product', stock: 30, limit: 1, createTime: t('2026-01-20'), scene: 'room', intro: '<p>客房同款純棉浴袍，均一尺寸。</p>', tags: ['3'] },
  { gid: 205, shippingType: 1, name: '日月潭紅玉紅茶禮盒', point: 700, type: '3', brand: 4, kind: 'product', stock: 75, limit: 4, createTime: t('2026-03-08'), scene: 'lake', intro: '<p>台茶 18 號紅玉紅茶，茶包 20 入。</p>', tags: ['4', '5'] },
  { gid: 301, name: '礁溪行館 溫泉客房平日住宿券', point: 8800, type: '4', brand: 2, kind: 'ticket', stock: 20, limit: 1, createTime: t('2026-02-20'), scene: 'hotspring', intro: '<p>豪華溫泉客房一晚，含雙人早餐，週日至週四入住。</p>', link: shopLink(301) },
  { gid: 302, name: '墾丁海灣 海景家庭房住宿券', point: 9600, type: '4', brand: 3, kind: 'ticket', stock: 15, limit: 1, createTime: t('2026-03-18'), scene: 'sea', intro: '<p>海景家庭房一晚，可住四人，含早餐。</p>' },
  { gid: 303, name: '台北雲棲 豪華客房住宿券', point: 7200, type: '4', brand: 1, kind: 'ticket', stock: 25, limit: 1, createTime: t('2026-01-15'), scene: 'city', intro: '<p>豪華客房一晚，含雙人自助早餐。</p>' },
  { gid: 304, name: '花蓮雲棲 山景客房住宿券', point: 6800, type: '4', brand: 5, kind: 'ticket', stock: 18, limit: 1, createTime: t('2026-03-10'), scene: 'garden', intro: '<p>山景客房一晚，含早餐與接駁。</p>' },
  { gid: 305, name: '拾光商旅 商務客房住宿券', point: 3600, type: '4', brand: 7, kind: 'ticket', stock: 40, limit: 2, createTime: t('2026-04-01'), scene: 'room', intro: '<p>台中或高雄拾光商旅商務客房一晚。</p>' },
  // The rest of the catalogue, older than the featured goods above.
  { gid: 107, name: '雲饗自助餐廳 假日晚餐券 1 張', point: 1600, type: '2', brand: 1, kind: 'ticket', stock: 60, limit: 4, createTime: t('2025-12-28'), scene: 'dining', tags: ['5'], intro: '<p>週六、週日及國定假日晚餐時段 17:30 ~ 21:30 使用，需事先訂位。</p>' },
  { gid: 108, name: '湖畔酒吧 調酒雙人券', point: 880, type: '2', brand: 4, kind: 'ticket', stock: 50, limit: 2, createTime: t('2025-12-24'), scene: 'lake', tags: ['1'], intro: '<p>大廳酒吧招牌調酒兩杯，可改無酒精飲品。</p>' },
  { gid: 109, shippingType: 2, name: '中秋手工月餅禮盒 8 入', point: 780, type: '2', brand: 1, kind: 'product', stock: 3, limit: 2, createTime: t('2025-12-20'), scene: 'festival', tags: ['4', '2'], link: shopLink(109), intro: '<p>台北館中餐廳手工月餅，蛋黃酥與綠豆椪各 4 入，限量供應。</p>' },
  { gid: 110, shippingType: 2, name: '礁溪行館 溫泉蛋伴手禮', point: 280, type: '2', brand: 2, kind: 'product', stock: 100, limit: 0, createTime: t('2025-12-16'), scene: 'hotspring', tags: ['5'], intro: '<p>礁溪溫泉水煮溫泉蛋 6 入，請於兌換後三日內取貨。</p>' },
  { gid: 111, name: '集團通用 100 元咖啡廳抵用券', point: 200, type: '2', brand: 0, kind: 'ticket', stock: 999, limit: 0, createTime: t('2025-12-12'), scene: 'dining', tags: ['3'], intro: '<p>集團各館咖啡廳通用，不找零。</p>' },
  { gid: 112, name: '海灣早午餐 雙人套餐券', point: 1100, type: '2', brand: 3, kind: 'ticket', stock: 45, limit: 2, createTime: t('2025-12-08'), scene: 'sea', tags: ['1'], intro: '<p>墾丁雲棲海灣度假村池畔餐廳早午餐，雙人份。</p>' },
  { gid: 113, name: '花蓮雲棲 原住民風味套餐券', point: 1300, type: '2', brand: 5, kind: 'ticket', stock: 30, limit: 2, createTime: t('2025-12-04'), scene: 'garden', tags: ['5'], intro: '<p>以花東在地食材入菜的風味套餐，一人份。</p>' },
  { gid: 114, name: '親子下午茶 兩大一小', point: 1450, type: '2', brand: 4, kind: 'ticket', stock: 25, limit: 1, createTime: t('2025-11-30'), scene: 'lake', tags: ['6'], intro: '<p>湖景下午茶兩位大人與一位 12 歲以下孩童。</p>' },
  { gid: 115, shippingType: 1, name: '拾光商旅 咖啡豆 半磅', point: 450, type: '2', brand: 6, kind: 'product', stock: 70, limit: 3, createTime: t('2025-11-26'), scene: 'dining', tags: ['4'], intro: '<p>商旅早餐同款中焙咖啡豆，宅配到府。</p>' },
  { gid: 116, name: '台北雲棲 主廚私房宴 四人份', point: 5200, type: '2', brand: 1, kind: 'ticket', stock: 8, limit: 1, createTime: t('2025-11-22'), scene: 'city', tags: ['2'], intro: '<p>行政主廚私房八道菜宴席，四人份，需於七日前訂位。</p>' },
  { gid: 117, name: '集團通用 500 元餐飲抵用券', point: 1000, type: '2', brand: 0, kind: 'ticket', stock: 0, limit: 4, createTime: t('2025-11-18'), scene: 'dining', tags: ['3'], intro: '<p>集團各館餐廳通用，每筆消費限用 2 張。（已兌換完畢，補貨中）</p>' },
  { gid: 206, shippingType: 1, name: '雲棲香氛蠟燭 白茶', point: 580, type: '3', brand: 0, kind: 'product', stock: 60, limit: 2, createTime: t('2025-11-14'), scene: 'gift', tags: ['4'], link: shopLink(206), intro: '<p>客房同款白茶香氛，燃燒時間約 40 小時。</p>' },
  { gid: 207, shippingType: 1, name: '雲棲兒童浴袍', point: 900, type: '3', brand: 0, kind: 'product', stock: 20, limit: 2, createTime: t('2025-11-10'), scene: 'room', tags: ['6'], intro: '<p>親子客房同款兒童浴袍，適合 110 ~ 140 公分。</p>' },
  { gid: 208, shippingType: 2, name: '台北館 西點房蛋捲禮盒', point: 380, type: '3', brand: 1, kind: 'product', stock: 40, limit: 4, createTime: t('2025-11-06'), scene: 'gift', tags: ['5', '4'], intro: '<p>奶油蛋捲 16 入，鐵盒包裝。</p>' },
  { gid: 209, shippingType: 1, name: '墾丁 海洋風保溫瓶', point: 720, type: '3', brand: 3, kind: 'product', stock: 35, limit: 2, createTime: t('2025-11-02'), scene: 'sea', tags: ['6'], intro: '<p>500 ml 不鏽鋼保溫瓶，海灣度假村限定圖案。</p>' },
  { gid: 210, shippingType: 2, name: '日月潭 阿薩姆紅茶 罐裝', point: 320, type: '3', brand: 4, kind: 'product', stock: 50, limit: 0, createTime: t('2025-10-29'), scene: 'lake', tags: ['5'], intro: '<p>魚池鄉阿薩姆紅茶葉 75 克罐裝。</p>' },
  { gid: 211, shippingType: 1, name: '雲棲 羽絨枕', point: 2400, type: '3', brand: 0, kind: 'product', stock: 12, limit: 1, createTime: t('2025-10-25'), scene: 'room', tags: ['3'], intro: '<p>客房同款 90/10 羽絨枕，宅配到府。</p>' },
  { gid: 212, shippingType: 1, name: '集團通用 住房備品 旅行組', point: 150, type: '3', brand: 0, kind: 'product', stock: 300, limit: 0, createTime: t('2025-10-21'), scene: 'gift', tags: ['3'], intro: '<p>旅行用洗髮、沐浴、乳液各 30 ml 與收納袋。</p>' },
  { gid: 213, shippingType: 2, name: '花蓮 手工皂禮盒', point: 480, type: '3', brand: 5, kind: 'product', stock: 2, limit: 2, createTime: t('2025-10-17'), scene: 'garden', tags: ['4', '5'], intro: '<p>花蓮在地手工皂三入，限量。</p>' },
  { gid: 214, shippingType: 1, name: '礁溪 溫泉粉 10 包', point: 260, type: '3', brand: 2, kind: 'product', stock: 80, limit: 5, createTime: t('2025-10-13'), scene: 'hotspring', tags: ['5'], intro: '<p>在家也能泡的碳酸氫鈉溫泉粉 10 包。</p>' },
  { gid: 215, shippingType: 1, name: '雲棲 紀念馬克杯', point: 350, type: '3', brand: 0, kind: 'product', stock: 0, limit: 2, createTime: t('2025-10-09'), scene: 'gift', tags: ['3', '4'], intro: '<p>集團二十週年紀念馬克杯。（已售完，補貨中）</p>' },
  { gid: 216, name: '集團商品禮券 500 元', point: 1050, type: '3', brand: 0, kind: 'ticket', stock: 90, limit: 2, createTime: t('2025-10-05'), scene: 'gift', tags: ['3', '2'], intro: '<p>集團各館禮品店通用，不找零。</p>' },
  { gid: 217, shippingType: 2, name: '拾光商旅 帆布提袋', point: 1250, type: '3', brand: 7, kind: 'product', stock: 30, limit: 1, createTime: t('2025-10-01'), scene: 'city', tags: ['2'], intro: '<p>高雄拾光商旅限定帆布提袋。</p>' },
  { gid: 306, name: '台北雲棲 行政客房住宿券', point: 9800, type: '4', brand: 1, kind: 'ticket', stock: 10, limit: 1, createTime: t('2025-09-27'), scene: 'city', intro: '<p>行政客房一晚，含行政酒廊禮遇與雙人早餐。</p>' },
  { gid: 307, name: '礁溪行館 湯屋客房連住兩晚', point: 15800, type: '4', brand: 2, kind: 'ticket', stock: 6, limit: 1, createTime: t('2025-09-23'), scene: 'hotspring', intro: '<p>湯屋客房連住兩晚，含早餐與一次晚餐。</p>' },
  { gid: 308, name: '墾丁海灣 露營車體驗一晚', point: 5600, type: '4', brand: 3, kind: 'ticket', stock: 12, limit: 1, createTime: t('2025-09-19'), scene: 'sea', intro: '<p>海灣營區露營車一晚，可住四人，含早餐。</p>' },
  { gid: 309, name: '日月潭 湖景客房住宿券', point: 8200, type: '4', brand: 4, kind: 'ticket', stock: 14, limit: 1, createTime: t('2025-09-15'), scene: 'lake', intro: '<p>湖景客房一晚，含雙人早餐。</p>' },
  { gid: 310, name: '花蓮雲棲 家庭房住宿券', point: 7600, type: '4', brand: 5, kind: 'ticket', stock: 16, limit: 1, createTime: t('2025-09-11'), scene: 'garden', intro: '<p>家庭房一晚，可住四人，含早餐。</p>' },
  { gid: 311, name: '拾光商旅 高雄 雙人房住宿券', point: 3200, type: '4', brand: 7, kind: 'ticket', stock: 40, limit: 2, createTime: t('2025-09-07'), scene: 'room', intro: '<p>高雄拾光商旅雙人房一晚。</p>' },
  { gid: 312, name: '拾光商旅 台中 單人房住宿券', point: 2600, type: '4', brand: 6, kind: 'ticket', stock: 40, limit: 2, createTime: t('2025-09-03'), scene: 'room', intro: '<p>台中拾光商旅單人房一晚。</p>' },
  { gid: 313, name: '客房升等券 一次', point: 1500, type: '4', brand: 0, kind: 'ticket', stock: 100, limit: 3, createTime: t('2025-08-30'), scene: 'room', intro: '<p>入住時升等一級房型，視當日房況提供。</p>' },
  { gid: 314, name: '延遲退房券 至 15:00', point: 800, type: '4', brand: 0, kind: 'ticket', stock: 200, limit: 0, createTime: t('2025-08-26'), scene: 'room', intro: '<p>退房時間延至 15:00，視當日房況提供。</p>' },
  { gid: 315, name: '加床服務券', point: 480, type: '4', brand: 0, kind: 'ticket', stock: 150, limit: 0, createTime: t('2025-08-22'), scene: 'room', intro: '<p>住宿期間加床一張，含一份早餐。</p>' },
  { gid: 316, shippingType: 1, name: '雲棲 客房同款床包組', point: 3900, type: '4', brand: 0, kind: 'product', stock: 9, limit: 1, createTime: t('2025-08-18'), scene: 'room', link: shopLink(316), intro: '<p>雙人床包、被套與枕套兩入，300 織紗精梳棉。</p>' },
  { gid: 317, name: '日月潭 湖景套房住宿券', point: 12800, type: '4', brand: 4, kind: 'ticket', stock: 0, limit: 1, createTime: t('2025-08-14'), scene: 'lake', intro: '<p>湖景套房一晚，含早餐與晚餐。（已兌換完畢）</p>' },
]

/**
 * Gives undefined for an unknown gid, and also for the NaN that wholeNumber yields on malformed
 * text, since NaN equals nothing. Callers deal with the gap themselves: pointShowcase filters it
 * out, and the record seeds fall back to defaults.
 */
export function goodsById(gid: number): Goods | undefined {
  // Returns the row itself, not a copy, so a field changed through the result changes the
  // catalogue for everyone who reads it afterwards.
  return goods.find((g) => g.gid === gid)
}

/** Featured goods of one category on a brand's home, newest first. */
export function featuredGoods(brand: number, type: Goods['type'], max = 6): Goods[] {
  // The filter builds a new array, which is why the in-place sort leaves the shared table in its
  // own order. Goods of brand 0 join every brand's list, and brand 0 as the argument takes all
  // brands. Brand 7 with type 4 gives 305, 311, 313, 314, 315, 316: two of its own, then four
  // valid everywhere. Stock is not looked at, so sold-out gid 203 still appears among brand 5's
  // shopping goods.
  return goods
    .filter((g) => g.type === type && (brand === 0 || g.brand === 0 || g.brand === brand))
    .sort((a, b) => b.createTime - a.createTime)
    .slice(0, max)
}
