/*
 * Runs the booking, favourite and notification models through the shared hostile-server cases.
 * Each HostileScreen describes one model: how to create and enter it, a good answer for its
 * requests, the state that answer fills, and the addresses an answer can steer. hostileCases turns
 * such a description into cases, and describeHostile registers them with the test runner. To cover
 * a further screen, describe it the same way and pass it to describeHostile at the end.
 */
import { describe, expect, it } from 'vitest'
import { RouteRegistry } from '../../../core/router/RouteRegistry'
import type { ScreenRoute } from '../../../core/router/screenRoute'
import { hostileCases, NEWS_BUTTON_PATH, newsButtonRequest, type HostileScreen, type Json } from '../../../testing/hostile'
import { memberRoutes } from '../routes'
import { BookingModel } from './BookingModel'
import { FavoriteModel } from './FavoriteModel'
import { NotificationContentModel } from './NotificationContentModel'
import { NotificationListModel } from './NotificationListModel'

/**
 * The smallest route an onEnter can be given; params stay empty.
 */
const at = (path: string, query: ScreenRoute['query'] = {}): ScreenRoute => ({ path, query, params: {} })

/**
 * Serves as the good answer and also as the base of the address cases, which exchange only
 * bookingLink.
 */
const bookings: Json = {
  ERR_CODE: 1,
  list: [
    { mbid: '31', RVNo: 'RV0031', title: '海景雙人房', checkInInterval: '2026/04/01 ~ 2026/04/03' },
    { mbid: '32', RVNo: 'RV0032', title: '山景家庭房', checkInInterval: '2026/05/01 ~ 2026/05/02' },
  ],
  bookingLink: 'https://booking.example/tavren',
}

const booking: HostileScreen<BookingModel> = {
  name: 'bookings',
  create: () => new BookingModel(),
  enter: (vm) => vm.onEnter(at('/member/booking', { status: '2' })),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/member/getMyBookingList': {
      good: bookings,
      // Names the state to look at for this request. A field that is missing here goes unseen by
      // the cases.
      fills: (vm) => ({ list: vm.list, listIsEmpty: vm.listIsEmpty, listStatus: vm.listStatus, bookingLink: vm.bookingLink }),
    },
  },
  addresses: [
    {
      name: 'the book-now button',
      path: '/member/getMyBookingList',
      // bookingLink stands after the spread, so it replaces the good link while the rows stay
      // valid.
      answer: (bookingLink) => ({ ...bookings, bookingLink }),
      follow: (vm) => vm.BookNow(),
      opensWeb: true,
    },
  ],
}

/**
 * The nid also goes into picture_s, title and referId, so an odd nid from an address case reaches
 * all of these fields.
 */
const favourite = (nid: string) => ({ nid, picture_s: `/media/news/${nid}-s.svg`, title: `消息 ${nid}`, favoriteType: '1', referId: nid })

const favorite: HostileScreen<FavoriteModel> = {
  name: 'favourites',
  create: () => new FavoriteModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    [NEWS_BUTTON_PATH]: newsButtonRequest(),
    '/member/getMyFavoriteList': { good: { ERR_CODE: 1, list: [favourite('8'), favourite('9')] }, fills: (vm) => vm.list },
  },
  actions: [{ name: 'removing a favourite', requests: { '/member/toggleFavorite': { ERR_CODE: 2801 } }, run: (vm) => vm.RemoveFavorite(vm.list[0]!) }],
  addresses: [
    {
      name: 'a favourite row',
      path: '/member/getMyFavoriteList',
      // A single row, so that list[0] in follow is the one carrying the nid under test.
      answer: (nid) => ({ ERR_CODE: 1, list: [favourite(nid)] }),
      follow: (vm) => vm.OpenContent(vm.list[0]!),
      opensWeb: false,
    },
  ],
}

const message = (mpid: string) => ({ mpid, read: '2', picture_s: `/media/push/${mpid}-s.svg`, title: `通知 ${mpid}`, content: '<p>內容</p>', createDate: '2026/03/01' })
/**
 * The spread message has its read replaced by "1", which gives the list one unread and one read
 * row.
 */
const messages: Json = { ERR_CODE: 1, list: [message('9005'), { ...message('9006'), read: '1' }], notRead: true }

/**
 * Has no news button request, unlike the two screens above: this model's onEnter asks for the push
 * list alone.
 */
const notificationList: HostileScreen<NotificationListModel> = {
  name: 'notification list',
  create: () => new NotificationListModel(),
  enter: (vm) => vm.onEnter(),
  requests: {
    '/member/getPushList': { good: messages, fills: (vm) => ({ list: vm.list, notRead: vm.notRead }) },
  },
  actions: [
    {
      name: 'marking all read',
      requests: { '/member/setAllPushRead': { ERR_CODE: 1 } },
      // SetAllRead waits for its question, so the run starts it, lets the box open, confirms and
      // only then awaits it. Awaiting it at once would never finish.
      run: async (vm, f) => {
        const marking = vm.SetAllRead()
        await f.settle()
        // Takes the newest box, and does nothing when none has opened.
        await f.boxes.at(-1)?.press()
        await marking
      },
    },
  ],
  addresses: [
    {
      name: 'a message row',
      path: '/member/getPushList',
      answer: (mpid) => ({ ...messages, list: [message(mpid)] }),
      follow: (vm) => vm.Open(vm.list[0]!),
      opensWeb: false,
    },
  ],
}

/**
 * The given fields override the good ones. pushInfo({ link, linkType: '1' }) keeps linkAct "1", so
 * the message has a button for any link that is not empty.
 */
const pushInfo = (info: Json = {}): Json => ({
  ERR_CODE: 1,
  info: { picture: '/media/push/9005.svg', title: '春日花漾', content: '<p>早鳥</p>', linkAct: '1', link: 'https://club.example/spring', linkType: '3', buttonName: '查看活動', ...info },
})

const notificationContent: HostileScreen<NotificationContentModel> = {
  name: 'notification content',
  // The links of messages are checked against the real route table.
  setup: () => RouteRegistry.GetInstance().setAllRoute(memberRoutes),
  create: () => new NotificationContentModel(),
  enter: (vm) => vm.onEnter(at('/member/notification_content', { mpid: '9005' })),
  // Asks for another message than enter does. This is what Latest in the model is for: a late
  // answer about 9005 must not fill info once 9006 has been asked for.
  reenter: (vm) => vm.onEnter(at('/member/notification_content', { mpid: '9006' })),
  requests: {
    '/member/getPushInfo': { good: pushInfo(), fills: (vm) => vm.info },
  },
  addresses: [
    {
      name: 'a web link of a message',
      path: '/member/getPushInfo',
      // With "3" FollowLink hands the link to the in-app browser without consulting the route
      // table.
      answer: (link) => pushInfo({ link, linkType: '3' }),
      follow: (vm) => vm.FollowLink(),
      opensWeb: true,
    },
    {
      name: 'a route link of a message',
      path: '/member/getPushInfo',
      // With "1" the link must pass isAppPath, which is why setup registers the member routes
      // first.
      answer: (link) => pushInfo({ link, linkType: '1' }),
      follow: (vm) => vm.FollowLink(),
      opensWeb: false,
      good: '/member/coupon?ticketType=2',
    },
  ],
}

/**
 * M ties create, enter and the other callbacks of one description to the same model type.
 */
function describeHostile<M extends object>(screen: HostileScreen<M>): void {
  describe(`${screen.name} against a hostile server`, () => {
    // Each run resolves to a list, and an empty one is a pass; otherwise the assertion prints the
    // entries.
    for (const c of hostileCases(screen)) it(c.name, async () => expect(await c.run()).toEqual([]))
  })
}

describeHostile(booking)
describeHostile(favorite)
describeHostile(notificationList)
describeHostile(notificationContent)
