// The records a seeded member starts with. Dates are relative to the day the
// server runs, so every period of the point records and every ticket state shows.

import type { PointRecord, Redemption, Ticket } from '../ledger'
import type { Member } from '../types'
import { daysFromNow } from './days'
import { goodsById } from './goods'

const DEMO_MEMBER_ID = 1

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

export function seedTickets(member: Member): Ticket[] {
  if (member.id !== DEMO_MEMBER_ID) return []
  return [
    ticketFor(800101, 101, '', 1, -20, 160),
    ticketFor(800102, 102, '', 2, -300, 6),
    ticketFor(800103, 104, '', 3, -60, 120),
    ticketFor(800104, 106, '', 4, -400, -35),
    ticketFor(800105, 303, '', 5, 30, 390),
    ticketFor(800201, null, '生日禮 咖啡廳飲品兌換券', 1, -10, 50, 103),
    ticketFor(800202, null, '住房升等優惠券', 2, -200, 4, 303),
    ticketFor(800203, null, '餐飲 9 折優惠券', 3, -90, 30, 104),
  ]
}

function redemption(prid: number, gid: number, num: number, processStatus: Redemption['processStatus'], daysAgo: number): Redemption {
  const goods = goodsById(gid)
  const shippingType = goods?.shippingType ?? 2
  const date = daysFromNow(-daysAgo)
  return {
    prid,
    TransNo: `RD${date.replaceAll('-', '')}${prid}`,
    gid,
    goodsTitle: goods?.name ?? '',
    num,
    point: (goods?.point ?? 0) * num,
    shippingType,
    processStatus,
    placeName: shippingType === 2 ? '台北雲棲大飯店 1F 禮賓櫃檯' : '',
    address: shippingType === 1 ? '台北市大安區仁愛路四段 100 號 8 樓' : '',
    receiveTimeName: shippingType === 2 ? '週一至週日 10:00 ~ 20:00' : '',
    createDate: date,
  }
}

export function seedRedemptions(member: Member): Redemption[] {
  if (member.id !== DEMO_MEMBER_ID) return []
  return [
    redemption(7004, 202, 2, 1, 2),
    redemption(7003, 202, 1, 3, 9),
    redemption(7002, 205, 1, 4, 40),
    redemption(7001, 204, 1, 5, 75),
  ]
}

export function seedPointRecords(member: Member): PointRecord[] {
  if (member.id !== DEMO_MEMBER_ID) return []
  const rows: [number, string, number][] = [
    [5, '台北雲棲大飯店 住宿累點', 1280],
    [12, '兌換 手工鳳梨酥禮盒 12 入', -1040],
    [40, '雲饗自助餐廳 消費累點', 360],
    [75, '兌換 雲棲純棉浴袍（已取消，點數退回）', 1600],
    [76, '兌換 雲棲純棉浴袍', -1600],
    [150, '礁溪行館 住宿累點', 2400],
    [230, '生日禮 加贈點數', 500],
    [330, '墾丁海灣度假村 住宿累點', 3200],
  ]
  return rows.map(([daysAgo, pointTitle, amount], i) => ({ mpid: rows.length - i, pointTitle, createDate: daysFromNow(-daysAgo), amount }))
}
