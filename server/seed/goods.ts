import type { Scene } from '../media/scenes'

export interface Goods {
  gid: number
  name: string
  point: number
  /** Catalogue category: "2" dining, "3" shopping, "4" stays. */
  type: '2' | '3' | '4'
  /** 0 for goods valid at every brand. */
  brand: number
  /** "ticket" goods are issued as e-tickets; "product" goods are collected or delivered. */
  kind: 'ticket' | 'product'
  /** Products only: 1 home delivery, 2 collection at a pickup place. */
  shippingType?: 1 | 2
  stock: number
  /** Most units one member may redeem. */
  limit: number
  /** Creation time, seconds; newest first in the catalogue. */
  createTime: number
  scene: Scene
  intro: string
}

const t = (iso: string) => Math.floor(Date.parse(`${iso}T00:00:00Z`) / 1000)

export const goods: Goods[] = [
  { gid: 101, name: '雲饗自助餐廳 平日午餐券 1 張', point: 1200, type: '2', brand: 1, kind: 'ticket', stock: 120, limit: 4, createTime: t('2026-03-05'), scene: 'dining', intro: '<p>台北雲棲大飯店「雲饗」自助餐廳平日午餐券，週一至週五 11:30 ~ 14:30 使用，需事先訂位。</p>' },
  { gid: 102, name: '礁溪行館 私人湯屋雙人泡湯券', point: 1500, type: '2', brand: 2, kind: 'ticket', stock: 80, limit: 2, createTime: t('2026-02-25'), scene: 'hotspring', intro: '<p>90 分鐘私人湯屋，雙人使用，含溫泉蛋與茶點。</p>' },
  { gid: 103, name: '湖畔下午茶 雙人套餐', point: 980, type: '2', brand: 4, kind: 'ticket', stock: 60, limit: 2, createTime: t('2026-03-12'), scene: 'lake', intro: '<p>日月潭雲棲湖畔酒店大廳酒吧，湖景下午茶雙人套餐。</p>' },
  { gid: 104, name: '集團通用 200 元餐飲抵用券', point: 400, type: '2', brand: 0, kind: 'ticket', stock: 500, limit: 10, createTime: t('2026-01-10'), scene: 'dining', intro: '<p>集團各館餐廳通用，每筆消費限用 5 張，不找零。</p>' },
  { gid: 105, name: '海灣燒烤晚餐券 雙人', point: 1800, type: '2', brand: 3, kind: 'ticket', stock: 40, limit: 2, createTime: t('2026-03-20'), scene: 'sea', intro: '<p>墾丁雲棲海灣度假村沙灘燒烤晚餐，雙人份，含無酒精飲品。</p>' },
  { gid: 106, name: '拾光商旅 早餐券 1 張', point: 350, type: '2', brand: 6, kind: 'ticket', stock: 200, limit: 6, createTime: t('2026-01-28'), scene: 'dining', intro: '<p>台中、高雄拾光商旅早餐券，06:30 ~ 10:00 使用。</p>' },
  { gid: 201, shippingType: 1, name: '雲棲經典沐浴備品禮盒', point: 650, type: '3', brand: 0, kind: 'product', stock: 150, limit: 3, createTime: t('2026-02-14'), scene: 'gift', intro: '<p>客房同款白茶洗髮、沐浴與乳液三入禮盒。</p>' },
  { gid: 202, shippingType: 2, name: '手工鳳梨酥禮盒 12 入', point: 520, type: '3', brand: 1, kind: 'product', stock: 90, limit: 5, createTime: t('2026-03-01'), scene: 'gift', intro: '<p>台北館西點房手工鳳梨酥，土鳳梨內餡，12 入。</p>' },
  { gid: 203, shippingType: 2, name: '花蓮小米麻糬禮盒', point: 450, type: '3', brand: 5, kind: 'product', stock: 0, limit: 3, createTime: t('2026-02-05'), scene: 'garden', intro: '<p>花蓮在地小米與紅豆內餡，10 入。（已售完，補貨中）</p>' },
  { gid: 204, shippingType: 1, name: '雲棲純棉浴袍', point: 1600, type: '3', brand: 0, kind: 'product', stock: 30, limit: 1, createTime: t('2026-01-20'), scene: 'room', intro: '<p>客房同款純棉浴袍，均一尺寸。</p>' },
  { gid: 205, shippingType: 1, name: '日月潭紅玉紅茶禮盒', point: 700, type: '3', brand: 4, kind: 'product', stock: 75, limit: 4, createTime: t('2026-03-08'), scene: 'lake', intro: '<p>台茶 18 號紅玉紅茶，茶包 20 入。</p>' },
  { gid: 301, name: '礁溪行館 溫泉客房平日住宿券', point: 8800, type: '4', brand: 2, kind: 'ticket', stock: 20, limit: 1, createTime: t('2026-02-20'), scene: 'hotspring', intro: '<p>豪華溫泉客房一晚，含雙人早餐，週日至週四入住。</p>' },
  { gid: 302, name: '墾丁海灣 海景家庭房住宿券', point: 9600, type: '4', brand: 3, kind: 'ticket', stock: 15, limit: 1, createTime: t('2026-03-18'), scene: 'sea', intro: '<p>海景家庭房一晚，可住四人，含早餐。</p>' },
  { gid: 303, name: '台北雲棲 豪華客房住宿券', point: 7200, type: '4', brand: 1, kind: 'ticket', stock: 25, limit: 1, createTime: t('2026-01-15'), scene: 'city', intro: '<p>豪華客房一晚，含雙人自助早餐。</p>' },
  { gid: 304, name: '花蓮雲棲 山景客房住宿券', point: 6800, type: '4', brand: 5, kind: 'ticket', stock: 18, limit: 1, createTime: t('2026-03-10'), scene: 'garden', intro: '<p>山景客房一晚，含早餐與接駁。</p>' },
  { gid: 305, name: '拾光商旅 商務客房住宿券', point: 3600, type: '4', brand: 7, kind: 'ticket', stock: 40, limit: 2, createTime: t('2026-04-01'), scene: 'room', intro: '<p>台中或高雄拾光商旅商務客房一晚。</p>' },
]

export function goodsById(gid: number): Goods | undefined {
  return goods.find((g) => g.gid === gid)
}

/** Featured goods of one category on a brand's home, newest first. */
export function featuredGoods(brand: number, type: Goods['type'], max = 6): Goods[] {
  return goods
    .filter((g) => g.type === type && (brand === 0 || g.brand === 0 || g.brand === brand))
    .sort((a, b) => b.createTime - a.createTime)
    .slice(0, max)
}
