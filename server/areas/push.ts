/*
 * Serves the member's push messages: the list with its unread flag, one message, and marking all
 * as read. The handlers write `read` straight onto the objects from `pushesOf`, where '2' is
 * unread and '1' is read.
 */
import type { Area } from '../types'
import { pushesOf } from '../seed/pushes'
import { newsPic, newsPicSmall } from '../media/paths'

const area: Area = {
  'member/getPushList': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const pushes = pushesOf(member)
    return {
      ERR_CODE: 1,
      list: pushes.map((p) => ({
        mpid: p.mpid,
        read: p.read,
        picture_s: newsPicSmall(p.pictureNid),
        title: p.title,
        content: p.content,
        createDate: p.createDate,
      })),
      notRead: pushes.some((p) => p.read === '2'),
    }
  },

  // Opening a message marks it read, as the server of the club does.
  'member/getPushInfo': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const mpid = form.get('mpid') ?? ''
    // Only this member's messages are searched, so another member's `mpid` gives 1901.
    const p = /^\d{1,9}$/.test(mpid) ? pushesOf(member).find((x) => x.mpid === Number(mpid)) : undefined
    if (!p) return { ERR_CODE: 1901 }
    // Set before the campaign check, so a message whose campaign has ended also stops counting as
    // unread, although its content is withheld with 2406.
    p.read = '1'
    if (p.campaignEnded) return { ERR_CODE: 2406 }
    return {
      ERR_CODE: 1,
      info: {
        picture: newsPic(p.pictureNid),
        title: p.title,
        content: p.content,
        linkAct: p.linkAct,
        link: p.link,
        linkType: p.linkType,
        buttonName: p.buttonName,
      },
    }
  },

  'member/setAllPushRead': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    for (const p of pushesOf(member)) p.read = '1'
    return { ERR_CODE: 1 }
  },
}

export default area
