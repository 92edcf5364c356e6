import type { Scene } from '../media/scenes'

export const GROUP_NAME = '雲棲酒店集團'
export const GROUP_SITE = 'https://hotels.example.com'

export interface Brand {
  bid: number
  name: string
  addr: string
  /** As printed on the brand's card. */
  phone: string
  /** E.164 form for the dialler link. */
  tel: string
  slug: string
  scene: Scene
  tagline: string
}

// Order here is the order the brand list shows.
export const brands: Brand[] = [
  { bid: 1, name: '雲棲大飯店 台北', addr: '台北市中山區中山北路二段39號', phone: '(02)2523-8000', tel: '+886225238000', slug: 'taipei', scene: 'city', tagline: '中山北路上的城市經典' },
  { bid: 2, name: '雲棲行館 礁溪', addr: '宜蘭縣礁溪鄉德陽路63號', phone: '(03)988-6000', tel: '+88639886000', slug: 'jiaoxi', scene: 'hotspring', tagline: '碳酸氫鈉美人湯' },
  { bid: 3, name: '雲棲海灣度假村 墾丁', addr: '屏東縣恆春鎮船帆路688號', phone: '(08)886-1888', tel: '+88688861888', slug: 'kenting', scene: 'sea', tagline: '南國海灣・私人沙灘' },
  { bid: 4, name: '雲棲湖畔酒店 日月潭', addr: '南投縣魚池鄉中興路21號', phone: '(049)285-5111', tel: '+886492855111', slug: 'sunmoonlake', scene: 'lake', tagline: '推窗即見湖光山色' },
  { bid: 5, name: '雲棲花園酒店 花蓮', addr: '花蓮縣花蓮市民權路168號', phone: '(03)832-6699', tel: '+88638326699', slug: 'hualien', scene: 'garden', tagline: '山海之間的花園綠洲' },
  { bid: 6, name: '拾光商旅 台中', addr: '台中市西區公益路158號', phone: '(04)2329-1188', tel: '+886423291188', slug: 'taichung', scene: 'city', tagline: '勤美商圈的設計旅店' },
  { bid: 7, name: '拾光商旅 高雄', addr: '高雄市前金區中正四路211號', phone: '(07)272-3366', tel: '+88672723366', slug: 'kaohsiung', scene: 'festival', tagline: '愛河畔的港都時光' },
]

export const groupLinks = {
  // The two reservation lines are handed to the dialler.
  reservationCallLink: 'tel:+886225236000',
  bookingCallLink: 'tel:+886225236111',
  contactUsLink: `${GROUP_SITE}/contact`,
}

/** The booking site's short link, also used by the partner page's "Bookroom". */
export const bookingSiteLink = `${GROUP_SITE}/booking`

/** The group's customer service line, as the partner page hands it to the dialler. */
export const serviceTel = '0225236000'

export function brandById(bid: number): Brand | undefined {
  return brands.find((b) => b.bid === bid)
}

/** Parses a brand id sent by the app; "0", empty or unknown mean the whole group. */
export function brandFilter(raw: string | null): number {
  const n = Number(raw)
  return Number.isInteger(n) && brandById(n) ? n : 0
}

export function mapLink(brand: Brand): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(brand.addr)}`
}

export function brandSite(brand: Brand): string {
  return `${GROUP_SITE}/${brand.slug}`
}
