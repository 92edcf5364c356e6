/*
 * Holds the seeded news and special offers and the lookups that pick from them. The array is built
 * once, when the module loads, so the offers' dates and the dates inside their texts are counted
 * from that moment and stay fixed while the process runs. Callers get one item by id, a list by
 * brand and type, or the items flagged for the floating button. The lists are new arrays, but
 * their elements are the shared items, so changing one changes it for later callers too.
 */
import type { Scene } from '../media/scenes'
import { newsButtonPic } from '../media/paths'
import { daysFromNow, slashed } from './days'

export interface NewsItem {
  /**
   * Must be unique across both types, because newsById takes the first match. Favourite keys, the
   * pictureNid of pushes and the drawing seeds in newsSvg and eventSvg build on it, so renumbering
   * an item affects them all.
   */
  nid: number
  /** "1" latest news, "2" special offer. */
  newsType: '1' | '2'
  /** 0 for the whole group. */
  brand: number
  title: string
  /** Plain one-paragraph summary; the list's `descript` wraps it in markup. */
  summary: string
  content: string
  /**
   * Zero-padded ISO form, because the lists sort it as text.
   */
  createDate: string
  link: string
  scene: Scene
  /** Belongs to the campaign behind the floating news button. */
  onButton: boolean
}

/**
 * The path is appended without encoding, so it must already be fit for a URL.
 */
const offerLink = (path: string) => `https://hotels.example.com/offers/${path}`

// The special offers are dated from the day the server starts, so they stay current;
// the latest news keep their dates.
const on = (days: number) => slashed(daysFromNow(days))

/**
 * Offers count createDate and the dates in their texts from the same load day: loaded on
 * 2026-04-10, item 14 is dated 2026-04-07 and its text names 2026/04/27. Moving an offer means
 * changing both offsets.
 */
export const news: NewsItem[] = [
  {
    nid: 1, newsType: '1', brand: 0, title: '雲棲會員 App 全新改版上線', createDate: '2026-03-02', scene: 'gift', link: '', onButton: false,
    summary: '新版 App 支援指紋與臉部快速登入、電子票券與會員條碼，點數兌換更便利。',
    content: '<p>雲棲酒店集團會員 App 全新改版上線！</p><ul><li>指紋、臉部快速登入</li><li>電子票券與兌換條碼，一機出示</li><li>推播通知不漏接會員專屬優惠</li></ul><p>即日起完成改版後首次登入，即贈 100 點。</p>',
  },
  {
    nid: 2, newsType: '1', brand: 1, title: '台北館大廳整修期間服務調整', createDate: '2026-02-20', scene: 'city', link: '', onButton: false,
    summary: '2026/03/09 至 03/27 大廳分區整修，櫃檯暫移至二樓宴會廳前廳。',
    content: '<p>為提供更舒適的住宿體驗，台北雲棲大飯店大廳將於 <strong>2026/03/09 至 03/27</strong> 分區整修。</p><p>整修期間櫃檯暫移至二樓宴會廳前廳，行李服務照常，造成不便敬請見諒。</p>',
  },
  {
    nid: 3, newsType: '1', brand: 2, title: '礁溪行館榮獲 2026 溫泉旅宿五星評鑑', createDate: '2026-02-10', scene: 'hotspring', link: '', onButton: false,
    summary: '感謝會員長期支持，礁溪雲棲行館連續三年獲得五星評鑑。',
    content: '<p>礁溪雲棲行館連續第三年獲得溫泉旅宿五星評鑑，感謝每一位會員的支持與建議。</p>',
  },
  {
    nid: 4, newsType: '1', brand: 0, title: '會員點數效期延長公告', createDate: '2026-01-15', scene: 'gift', link: 'https://hotels.example.com/member/points-policy', onButton: false,
    summary: '2025 年取得之點數，效期延長至 2026/12/31。',
    content: '<p>為感謝會員支持，2025 年間取得之會員點數效期一律延長至 <strong>2026/12/31</strong>。</p><p>點數可於 App「兌換」專區使用。</p>',
  },
  {
    nid: 5, newsType: '1', brand: 5, title: '花蓮館火車站接駁車時刻異動', createDate: '2026-03-10', scene: 'garden', link: '', onButton: false,
    summary: '3/16 起接駁車增開 17:30 班次，請提前一日向櫃檯預約。',
    content: '<p>自 2026/03/16 起，花蓮火車站至酒店接駁車增開 17:30 班次，全日共 8 班，請提前一日向櫃檯預約。</p>',
  },
  {
    nid: 6, newsType: '1', brand: 3, title: '墾丁海灣夏季水上活動開放報名', createDate: '2026-03-18', scene: 'sea', link: '', onButton: false,
    summary: '立槳、浮潛與獨木舟體驗，房客享早鳥優惠價。',
    content: '<p>夏季水上活動即日起開放報名：立槳 SUP、浮潛與獨木舟體驗，皆由合格教練帶領。</p><p>房客 4/30 前報名享早鳥 8 折。</p>',
  },
  {
    nid: 7, newsType: '1', brand: 6, title: '拾光商旅台中 新增自助洗衣與健身房', createDate: '2026-01-28', scene: 'city', link: '', onButton: false,
    summary: '二樓全新自助洗衣室與 24 小時健身房，房客免費使用。',
    content: '<p>台中拾光商旅二樓全新啟用自助洗衣室與 24 小時健身房，房客憑房卡免費使用。</p>',
  },
  {
    nid: 8, newsType: '2', brand: 0, title: '春日花漾住房專案 早鳥 75 折', createDate: daysFromNow(-43), scene: 'garden', link: offerLink('spring-2026'), onButton: true,
    summary: '入住前 30 天預訂享 75 折，會員入住再贈 500 點。',
    content: `<p>全台七館同步推出春日花漾住房專案：</p><ul><li>入住前 30 天預訂享 75 折</li><li>入住前 14 天預訂享 85 折</li><li>會員入住再贈 500 點</li></ul><p>活動期間 ${on(-43)} ~ ${on(48)}。</p>`,
  },
  {
    nid: 9, newsType: '2', brand: 1, title: '雲饗自助餐廳 平日午餐買一送一', createDate: daysFromNow(-39), scene: 'dining', link: offerLink('taipei-lunch'), onButton: false,
    summary: '週一至週五午餐兩人同行一人免費，需三日前訂位。',
    content: '<p>台北雲棲大飯店「雲饗」自助餐廳平日午餐兩人同行一人免費。</p><p>需於三日前訂位並於結帳時出示會員條碼，國定假日除外。</p>',
  },
  {
    nid: 10, newsType: '2', brand: 2, title: '私人湯屋雙人泡湯券 限時 8 折', createDate: daysFromNow(-47), scene: 'hotspring', link: offerLink('jiaoxi-spa'), onButton: true,
    summary: '90 分鐘私人湯屋雙人券，會員限時 8 折。',
    content: '<p>礁溪雲棲行館 90 分鐘私人湯屋雙人券，會員限時 8 折，每人限購 4 張。</p>',
  },
  {
    nid: 11, newsType: '2', brand: 4, title: '湖景房連住兩晚 第二晚半價', createDate: daysFromNow(-32), scene: 'lake', link: offerLink('sunmoonlake-stay'), onButton: true,
    summary: '日月潭湖景客房連住兩晚，第二晚享半價並含晨光早餐。',
    content: '<p>日月潭雲棲湖畔酒店湖景客房連住兩晚，第二晚半價，含雙人早餐與單車借用。</p>',
  },
  {
    nid: 12, newsType: '2', brand: 3, title: '親子同樂 兒童免費同住', createDate: daysFromNow(-24), scene: 'sea', link: '', onButton: false,
    summary: '12 歲以下兒童免費同住並享早餐，另贈沙灘尋寶體驗。',
    content: '<p>墾丁雲棲海灣度假村親子專案：12 歲以下兒童免費同住並享早餐，每房贈沙灘尋寶體驗乙次。</p>',
  },
  {
    nid: 13, newsType: '2', brand: 7, title: '港灣煙火季 景觀房加贈晚餐', createDate: daysFromNow(-12), scene: 'festival', link: offerLink('kaohsiung-fireworks'), onButton: false,
    summary: '煙火季期間入住景觀客房，加贈雙人晚餐一客。',
    content: '<p>高雄拾光商旅港灣煙火季限定：入住景觀客房加贈雙人晚餐一客，數量有限。</p>',
  },
  {
    nid: 14, newsType: '2', brand: 0, title: '母親節感恩餐券 會員專屬價', createDate: daysFromNow(-3), scene: 'dining', link: offerLink('mothers-day-2026'), onButton: true,
    summary: '集團各館餐廳母親節套餐，會員預購享專屬價。',
    content: `<p>集團各館餐廳推出母親節感恩套餐，會員於 ${on(17)} 前預購享專屬價，並贈康乃馨乙朵。</p>`,
  },
]

/** The campaign shown behind the floating news button. */
export const newsButton = { name: '春日慶典', pic: newsButtonPic }

export function newsById(nid: number): NewsItem | undefined {
  // Strict comparison: an unknown id or NaN gives undefined, which newsSvg and eventSvg pass on.
  return news.find((n) => n.nid === nid)
}

/** Newest first; brand 0 takes every item, a brand takes its own and the group's. */
export function newsFor(brand: number, newsType: string): NewsItem[] {
  // filter returns a new array, so sort leaves the seed order alone. Any newsType other than "1"
  // or "2" keeps both kinds. Brand 2 with type "2" keeps 8, 10 and 14, dated 43, 47 and 3 days
  // back, and returns 14, 8, 10.
  return news
    .filter((n) => brand === 0 || n.brand === 0 || n.brand === brand)
    .filter((n) => (newsType === '1' || newsType === '2' ? n.newsType === newsType : true))
    .sort((a, b) => b.createDate.localeCompare(a.createDate) || b.nid - a.nid)
}

/**
 * Takes flagged items whatever their brand: 14, 11, 8, 10. With no nid tie-break, items of equal
 * date keep their array order.
 */
export function buttonNews(): NewsItem[] {
  return news.filter((n) => n.onButton).sort((a, b) => b.createDate.localeCompare(a.createDate))
}
