/*
 * Holds the promotional banners as fixed data and offers two ways to read them: one by id, and a
 * carousel list by brand. An entry carries its texts, its link target and the scene from which its
 * picture is drawn. The brand number ties it to a hotel, or to the whole group when it is 0. Both
 * lookups hand out the stored objects themselves, so callers should treat them as read-only.
 */
import type { Scene } from '../media/scenes'

export interface Banner {
  /**
   * Also feeds the picture's seed and, in links such as /home/banner?id=5, the banner's own
   * address, so renumbering an entry means updating its link too.
   */
  id: number
  /** 0 for every brand of the group. */
  brand: number
  title: string
  subtitle: string
  createDate: string
  scene: Scene
  /** An app route (isAppRoute 1) or a web address (isAppRoute 2). */
  gotoLink: string
  /**
   * Has to agree with gotoLink: 1 goes with a path starting with a slash, 2 with a full https
   * address.
   */
  isAppRoute: 1 | 2
  intro: string
}

/**
 * Array order is display order within a brand and within the group; the creation dates are not
 * used for sorting here.
 */
export const banners: Banner[] = [
  {
    id: 1, brand: 0, title: '2026 春日花漾住房專案', subtitle: '早鳥預訂 全台館別 75 折起', createDate: '2026-03-01', scene: 'garden',
    gotoLink: '/home/banner?id=1', isAppRoute: 1,
    intro: '<p>春暖花開，雲棲酒店集團全台七館推出「春日花漾」住房專案。</p><ul><li>活動期間：2026/03/01 ~ 2026/05/31</li><li>入住前 30 天預訂享 75 折，前 14 天預訂享 85 折</li><li>會員入住再贈 500 點</li></ul><p>本專案不得與其他優惠合併使用，連續假期另計。</p>',
  },
  {
    id: 2, brand: 0, title: '會員點數加倍送', subtitle: '3/15 ~ 4/30 住房消費點數 2 倍', createDate: '2026-03-15', scene: 'gift',
    gotoLink: '/redeem', isAppRoute: 1,
    intro: '<p>活動期間於集團各館住房或餐飲消費，出示會員條碼即享點數 2 倍回饋，點數可於 App「兌換」專區換取餐券、禮盒與住宿券。</p>',
  },
  {
    id: 3, brand: 0, title: '官網線上訂房 會員再享 9 折', subtitle: '登入會員 即時確認房況', createDate: '2026-02-01', scene: 'room',
    gotoLink: 'https://hotels.example.com/booking?from=app', isAppRoute: 2,
    intro: '<p>透過雲棲官網訂房並登入會員，房價再享 9 折，另可累積會員點數。</p>',
  },
  {
    id: 4, brand: 1, title: '雲棲自助餐廳 平日午餐買一送一', subtitle: '台北館 週一至週五 11:30 ~ 14:30', createDate: '2026-03-05', scene: 'dining',
    gotoLink: '/news/content?nid=9', isAppRoute: 1,
    intro: '<p>台北雲棲大飯店一樓「雲饗」自助餐廳，平日午餐兩人同行一人免費，需於三日前訂位並出示會員條碼。</p>',
  },
  {
    id: 5, brand: 2, title: '礁溪溫泉 湯屋半日遊', subtitle: '泡湯 + 下午茶 雙人 2,680 元', createDate: '2026-02-25', scene: 'hotspring',
    gotoLink: '/home/banner?id=5', isAppRoute: 1,
    intro: '<p>礁溪雲棲行館湯屋半日遊：90 分鐘私人湯屋、雙人下午茶套餐與溫泉蛋體驗，平假日同價。</p><p>預約專線 (03)988-6000。</p>',
  },
  {
    id: 6, brand: 3, title: '墾丁夏日海灣 親子住房', subtitle: '12 歲以下兒童免費同住', createDate: '2026-03-20', scene: 'sea',
    gotoLink: '/news/content?nid=12', isAppRoute: 1,
    intro: '<p>墾丁雲棲海灣度假村夏季親子專案，兒童免費同住並享早餐，另有沙灘尋寶與浮潛體驗。</p>',
  },
  {
    id: 7, brand: 4, title: '日月潭 環湖單車與晨光早餐', subtitle: '湖畔晨騎 免費借用單車', createDate: '2026-03-12', scene: 'lake',
    gotoLink: 'https://hotels.example.com/sunmoonlake/cycling', isAppRoute: 2,
    intro: '<p>住宿房客可免費借用單車，沿環湖自行車道欣賞晨光，回程享用湖景早餐。</p>',
  },
  {
    id: 8, brand: 5, title: '花蓮 太魯閣秘境之旅', subtitle: '專車接送 在地導覽', createDate: '2026-03-10', scene: 'garden',
    gotoLink: '/home/banner?id=8', isAppRoute: 1,
    intro: '<p>花蓮雲棲花園酒店與在地導覽團隊合作，推出太魯閣一日遊，含專車接送、導覽與便當。</p>',
  },
  {
    id: 9, brand: 6, title: '拾光商旅 商務長住方案', subtitle: '連住 7 晚 每晚 2,280 元起', createDate: '2026-01-28', scene: 'city',
    gotoLink: '/home/banner?id=9', isAppRoute: 1,
    intro: '<p>台中拾光商旅長住方案，含每日早餐、自助洗衣與健身房，適合出差與長期專案。</p>',
  },
  {
    id: 10, brand: 7, title: '高雄港灣煙火季', subtitle: '景觀客房 加贈雙人晚餐', createDate: '2026-04-01', scene: 'festival',
    gotoLink: 'https://hotels.example.com/kaohsiung/fireworks', isAppRoute: 2,
    intro: '<p>愛河港灣煙火季期間入住景觀客房，加贈雙人晚餐一客。</p>',
  },
]

/**
 * Gives undefined for an unknown id, which the picture code passes on.
 */
export function bannerById(id: number): Banner | undefined {
  return banners.find((b) => b.id === id)
}

/** The carousel of a brand's home: the brand's own banners first, then the group's. */
export function bannersFor(brand: number): Banner[] {
  // Brand 0 gets no own part, otherwise the group's banners would appear twice. Brand 2 yields ids
  // 5, 1, 2, 3; a brand without banners yields just 1, 2, 3.
  const own = brand === 0 ? [] : banners.filter((b) => b.brand === brand)
  return [...own, ...banners.filter((b) => b.brand === 0)]
}
