/*
 * Answers the home screen and the detail view of one banner. The home answer starts from the
 * requested brand: one resolved value picks the banners, events, news and three goods lists, so
 * they agree on the brand. The member's figures are then added to that shared content, or
 * placeholders for a guest. Banner detail is a separate lookup by id and needs no login.
 */
import type { Answer, Area } from '../types'
import { bannerById, bannersFor } from '../seed/banners'
import { latestBookingOf, upcomingBookings } from '../seed/bookings'
import { brandById, brandFilter, GROUP_NAME } from '../seed/brands'
import { unreadPushCount, unusedTicketCount } from '../seed/counts'
import { featuredGoods, type Goods } from '../seed/goods'
import { newsFor } from '../seed/news'
import { bannerPic, barcodePic, eventPic, goodsPicSmall, newsPicSmall } from '../media/paths'

const goodsCard = (g: Goods) => ({ gid: g.gid, picture_s: goodsPicSmall(g.gid), name: g.name, point: g.point })

const area: Area = {
  // Guests get the same content with isLogin false and no member figures.
  'home/index': ({ form, member }) => {
    const brand = brandFilter(form.get('brand'))
    const content = {
      bannerName: brandById(brand)?.name ?? `${GROUP_NAME} 全部館別`,
      bannerArr: bannersFor(brand).map((b) => ({ id: b.id, pic: bannerPic(b.id), gotoLink: b.gotoLink, isAppRoute: b.isAppRoute })),
      eventList: newsFor(brand, '2').slice(0, 5).map((n) => ({ nid: n.nid, pic: eventPic(n.nid), title: n.title, descript: n.summary })),
      newsList: newsFor(brand, '1').slice(0, 4).map((n) => ({ nid: n.nid, pic: newsPicSmall(n.nid), title: n.title, createDate: n.createDate })),
      latestList: featuredGoods(brand, '2').map(goodsCard),
      popularList: featuredGoods(brand, '3').map(goodsCard),
      recommendList: featuredGoods(brand, '4').map(goodsCard),
    }
    if (!member) {
      // Guests get every key a member gets, with zeros, empty strings and an empty object, so the
      // answer keeps one shape.
      return {
        ERR_CODE: 1, ...content, isLogin: false, barCodePath: '', cardID: '',
        ticketNum: 0, bookingNum: 0, latestBookingNum: 0, latestBooking: {}, smsNum: 0,
      }
    }
    // Counted once because bookingNum and latestBookingNum both carry this figure.
    const upcoming = upcomingBookings(member).length
    return {
      ERR_CODE: 1,
      ...content,
      isLogin: true,
      barCodePath: barcodePic(member.cardNo),
      cardID: member.cardNo,
      ticketNum: unusedTicketCount(member),
      bookingNum: upcoming,
      latestBookingNum: upcoming,
      latestBooking: latestBookingOf(member),
      smsNum: unreadPushCount(member),
    }
  },

  'home/getBannerInfo': ({ form }): Answer => {
    const id = form.get('id') ?? ''
    // Only one to nine plain digits reach the lookup: "12" becomes 12, while "", "-1" and "1e3"
    // end in 1901. Without the test, Number('') would look up banner 0.
    const b = /^\d{1,9}$/.test(id) ? bannerById(Number(id)) : undefined
    if (!b) return { ERR_CODE: 1901 }
    return { ERR_CODE: 1, info: { id: b.id, pic: bannerPic(b.id), title: b.title, createDate: b.createDate, intro: b.intro } }
  },
}

export default area
