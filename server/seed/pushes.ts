// The notifications the server keeps for a member, in Member.extra.pushes, so
// resetState() brings the seed back with the members. `read` "2" is unread.
// The seeded ones are dated from the day they are seeded.

import type { Member } from '../types'
import { daysFromNow, slashed } from './days'

export interface Push {
  mpid: number
  /** "1" read, "2" unread. */
  read: '1' | '2'
  /** The news item whose picture the message shows. */
  pictureNid: number
  title: string
  /** Server HTML. */
  content: string
  createDate: string
  /** "1" when the message has a button. */
  linkAct: '0' | '1'
  link: string
  /** "3" a web address; any other value an app route. */
  linkType: string
  buttonName: string
  /** About a coupon campaign that has ended since: opening it answers 2406. */
  campaignEnded?: boolean
}

/** "2026/03/20 10:00", `days` from today. */
const sentAt = (days: number, time: string): string => `${slashed(daysFromNow(days))} ${time}`

const pushesByMember: Record<number, () => Push[]> = {
  1: () => [
    {
      mpid: 9005, read: '2', pictureNid: 8, title: '春日花漾住房專案 早鳥 75 折', createDate: sentAt(-24, '10:00'),
      content: '<p>春季住房專案開跑，<strong>早鳥 75 折</strong>，會員再享加贈點數。</p>',
      linkAct: '1', link: '/news/content?nid=8', linkType: '1', buttonName: '查看活動',
    },
    {
      mpid: 9004, read: '2', pictureNid: 4, title: '會員點數效期延長公告', createDate: sentAt(-32, '09:30'),
      content: '<p>2025 年取得之點數，效期延長至 2026/12/31。</p>',
      linkAct: '1', link: 'https://hotels.example.com/member/points-policy', linkType: '3', buttonName: '了解更多',
    },
    {
      mpid: 9003, read: '2', pictureNid: 10, title: '住房升等優惠券 限量發送', createDate: sentAt(-44, '12:00'),
      content: '<p>限量住房升等優惠券，送完為止。</p>',
      linkAct: '1', link: '/member/coupon?ticketType=2', linkType: '1', buttonName: '領取優惠券', campaignEnded: true,
    },
    {
      mpid: 9002, read: '1', pictureNid: 9, title: '生日禮已送達您的票券夾', createDate: sentAt(-58, '08:00'),
      content: '<p>祝您生日快樂！生日禮咖啡廳飲品兌換券已放入票券夾。</p>',
      linkAct: '1', link: '/member/coupon?ticketType=2', linkType: '1', buttonName: '查看票券',
    },
    {
      mpid: 9001, read: '1', pictureNid: 1, title: '歡迎加入雲棲會員', createDate: sentAt(-98, '18:20'),
      content: '<p>感謝您加入雲棲會員，首次登入即贈 <strong>100 點</strong>。</p>',
      linkAct: '0', link: '', linkType: '', buttonName: '',
    },
  ],
  2: () => [
    {
      mpid: 9102, read: '2', pictureNid: 5, title: '花蓮住房預訂已確認', createDate: sentAt(-2, '15:10'),
      content: '<p>您在<strong>雲棲花園酒店 花蓮</strong>的住房預訂已確認，期待您的光臨。</p>',
      linkAct: '1', link: '/member/booking', linkType: '1', buttonName: '查看訂房',
    },
    {
      mpid: 9101, read: '1', pictureNid: 4, title: '兌換商品備貨中', createDate: sentAt(-6, '11:00'),
      content: '<p>您兌換的日月潭紅玉紅茶禮盒正在備貨，出貨後將再通知您。</p>',
      linkAct: '1', link: '/member/redeem?processType=1', linkType: '1', buttonName: '查看兌換',
    },
  ],
}

/** The member's notifications, newest first; seeded on first use. */
export function pushesOf(member: Member): Push[] {
  if (!Array.isArray(member.extra.pushes)) member.extra.pushes = pushesByMember[member.id]?.() ?? []
  return member.extra.pushes as Push[]
}
