// The notifications the server keeps for a member, in Member.extra.pushes, so
// resetState() brings the seed back with the members. `read` "2" is unread.

import type { Member } from '../types'

const DEMO_MEMBER_ID = 1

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

function seedPushes(member: Member): Push[] {
  if (member.id !== DEMO_MEMBER_ID) return []
  return [
    {
      mpid: 9005, read: '2', pictureNid: 8, title: '春日花漾住房專案 早鳥 75 折', createDate: '2026/03/20 10:00',
      content: '<p>春季住房專案開跑，<strong>早鳥 75 折</strong>，會員再享加贈點數。</p>',
      linkAct: '1', link: '/news/content?nid=8', linkType: '1', buttonName: '查看活動',
    },
    {
      mpid: 9004, read: '2', pictureNid: 4, title: '會員點數效期延長公告', createDate: '2026/03/12 09:30',
      content: '<p>2025 年取得之點數，效期延長至 2026/12/31。</p>',
      linkAct: '1', link: 'https://hotels.example.com/member/points-policy', linkType: '3', buttonName: '了解更多',
    },
    {
      mpid: 9003, read: '2', pictureNid: 10, title: '住房升等優惠券 限量發送', createDate: '2026/02/28 12:00',
      content: '<p>限量住房升等優惠券，送完為止。</p>',
      linkAct: '1', link: '/member/coupon?ticketType=2', linkType: '1', buttonName: '領取優惠券', campaignEnded: true,
    },
    {
      mpid: 9002, read: '1', pictureNid: 9, title: '生日禮已送達您的票券夾', createDate: '2026/02/14 08:00',
      content: '<p>祝您生日快樂！生日禮咖啡廳飲品兌換券已放入票券夾。</p>',
      linkAct: '1', link: '/member/coupon?ticketType=2', linkType: '1', buttonName: '查看票券',
    },
    {
      mpid: 9001, read: '1', pictureNid: 1, title: '歡迎加入雲棲會員', createDate: '2026/01/05 18:20',
      content: '<p>感謝您加入雲棲會員，首次登入即贈 <strong>100 點</strong>。</p>',
      linkAct: '0', link: '', linkType: '', buttonName: '',
    },
  ]
}

/** The member's notifications, newest first; seeded on first use. */
export function pushesOf(member: Member): Push[] {
  if (!Array.isArray(member.extra.pushes)) member.extra.pushes = seedPushes(member)
  return member.extra.pushes as Push[]
}
