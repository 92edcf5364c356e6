// The records a seeded member starts with. Dates are relative to the day the
// server runs, so every period of the point records and every ticket state shows.

import type { PointRecord, Redemption, Ticket } from '../ledger'
import type { Member } from '../types'
import { daysFromNow } from './days'
import { goodsById } from './goods'

/**
 * A null gid makes a coupon: type "2", a CP number and the name passed in. Otherwise the name and
 * intro come from the goods, and the name argument is only a fallback. The offsets from and until
 * are days from today, so -20 and 160 span 180 days.
 */
function ticketFor(referId: number, gid: number | null, name: string, realStatus: Ticket['realStatus'], from: number, until: number, pictureGid?: number): Ticket {
  const goods = gid === null ? undefined : goodsById(gid)
  return {
    ...(pictureGid === undefined ? {} : { pictureGid }),
    referId: String(referId),
    ticketType: gid === null ? '2' : '1',
    gid,
    name: goods?.name ?? name,
    realStatus,
    referNo: `${gid === null ? 'CP' : 'ET'}${referId}`,
    validFrom: daysFromNow(from),
    validUntil: daysFromNow(until),
    intro: goods?.intro ?? `<p>${name}，限會員本人使用，請於櫃檯出示條碼。</p>`,
  }
}

/**
 * Functions rather than plain arrays, so the dates are worked out at each call and no two calls
 * share ticket objects.
 */
const ticketsByMember: Record<number, () => Ticket[]> = {
  // realStatus is set by hand, not derived from the dates, so each row's window has to suit it:
  // the row with 4 ended 35 days ago, the row with 5 starts in 30. Four rows carry 1 or 2, the
  // values unusedTicketCount counts.
  1: () => [
    ticketFor(800101, 101, '', 1, -20, 160),
    ticketFor(800102, 102, '', 2, -300, 6),
    ticketFor(800103, 104, '', 3, -60, 120),
    ticketFor(800104, 106, '', 4, -400, -35),
    ticketFor(800105, 303, '', 5, 30, 390),
    ticketFor(800201, null, '生日禮 咖啡廳飲品兌換券', 1, -10, 50, 103),
    ticketFor(800202, null, '住房升等優惠券', 2, -200, 4, 303),
    ticketFor(800203, null, '餐飲 9 折優惠券', 3, -90, 30, 104),
  ],
  2: () => [
    ticketFor(800121, 103, '', 1, -15, 165),
    ticketFor(800122, 105, '', 4, -380, -15),
    ticketFor(800221, null, '會員專屬 住房 9 折優惠券', 1, -5, 85, 304),
  ],
}

/**
 * An id without an entry skips the call and gives an empty list.
 */
export const seedTickets = (member: Member): Ticket[] => ticketsByMember[member.id]?.() ?? []

/** Where a seeded member's goods were collected or sent. */
const whereByMember: Record<number, { placeName: string; address: string }> = {
  1: { placeName: '台北雲棲大飯店 1F 禮賓櫃檯', address: '台北市大安區仁愛路四段 100 號 8 樓' },
  2: { placeName: '雲棲大飯店 台北 B1 西點房', address: '宜蘭縣礁溪鄉德陽路 63 號' },
}

/** prid, goods, number, processStatus, days ago. */
type Redeemed = [number, number, number, Redemption['processStatus'], number]

const redemptionsByMember: Record<number, Redeemed[]> = {
  1: [
    [7004, 202, 2, 1, 2],
    [7003, 202, 1, 3, 9],
    [7002, 205, 1, 4, 40],
    [7001, 204, 1, 5, 75],
  ],
  2: [
    [7012, 205, 1, 2, 6],
    [7011, 208, 2, 4, 50],
  ],
}

export function seedRedemptions(member: Member): Redemption[] {
  const where = whereByMember[member.id]
  return (redemptionsByMember[member.id] ?? []).map(([prid, gid, num, processStatus, daysAgo]) => {
    const goods = goodsById(gid)
    // Goods that can't be found count as type 2, so they get a place and a pickup time instead of
    // an address.
    const shippingType = goods?.shippingType ?? 2
    // Worked out once, so TransNo and createDate can't fall on different days: prid 7004, two days
    // back from 2026-04-10, gives RD202604087004.
    const date = daysFromNow(-daysAgo)
    // point is the goods' current price times num, or 0 without goods. The place and the address
    // exclude each other, and the unused one stays an empty string.
    return {
      prid,
      TransNo: `RD${date.replaceAll('-', '')}${prid}`,
      gid,
      goodsTitle: goods?.name ?? '',
      num,
      point: (goods?.point ?? 0) * num,
      shippingType,
      processStatus,
      placeName: shippingType === 2 ? where?.placeName ?? '' : '',
      address: shippingType === 1 ? where?.address ?? '' : '',
      receiveTimeName: shippingType === 2 ? '週一至週日 10:00 ~ 20:00' : '',
      createDate: date,
    }
  })
}

/** Days ago, what, signed amount; newest first. */
const pointRowsByMember: Record<number, [number, string, number][]> = {
  1: [
    [5, '台北雲棲大飯店 住宿累點', 1280],
    [12, '兌換 手工鳳梨酥禮盒 12 入', -1040],
    [40, '雲饗自助餐廳 消費累點', 360],
    [75, '兌換 雲棲純棉浴袍（已取消，點數退回）', 1600],
    [76, '兌換 雲棲純棉浴袍', -1600],
    [150, '礁溪行館 住宿累點', 2400],
    [230, '生日禮 加贈點數', 500],
    [330, '墾丁海灣度假村 住宿累點', 3200],
  ],
  2: [
    [6, '兌換 日月潭紅玉紅茶禮盒', -700],
    [15, '兌換 湖畔下午茶 雙人套餐', -980],
    [50, '兌換 台北館 西點房蛋捲禮盒', -760],
    [55, '台北雲棲大飯店 住宿累點', 960],
    [120, '湖畔酒吧 消費累點', 240],
    [250, '生日禮 加贈點數', 500],
  ],
}

export function seedPointRecords(member: Member): PointRecord[] {
  const rows = pointRowsByMember[member.id] ?? []
  // Ids count down so the newest row has the highest: member 1's eight rows run from 8 to 1. A row
  // added at the top leaves the older ids unchanged, while one added lower down shifts those above
  // it. Ids repeat between members.
  return rows.map(([daysAgo, pointTitle, amount], i) => ({ mpid: rows.length - i, pointTitle, createDate: daysFromNow(-daysAgo), amount }))
}
