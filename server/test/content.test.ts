/*
 * Checks what the demo server's home, brand, news, member and point handlers answer, and the
 * pictures and partner page that go with them. Two paths are used: handlers are called directly
 * with a form and a member object, while media addresses go through a small Hono app in process,
 * so status and content type can be checked as well. Members built here are private to a test, but
 * the seed content and the members read by id are shared, so tests that change a member do so on
 * one they built. The barcode tests read the drawn bars back to symbols, and the partner page
 * tests run its inline script against a minimal window.
 */
import { runInNewContext } from 'node:vm'
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import type { Answer, Area, Member } from '../types'
import brandArea from '../areas/brand'
import homeArea from '../areas/home'
import memberArea from '../areas/member'
import myPointArea from '../areas/myPoint'
import newsArea from '../areas/news'
import { CODE128_WIDTHS, code128Bars, code128Symbols } from '../media/barcode'
import { mountMedia } from '../media/routes'
import { wrap } from '../media/scenes'
import { PARTNER_TICKET_ID } from '../seed/partner'
import { serviceTel } from '../seed/brands'
import { issueTickets, ticketsOf } from '../ledger'
import { daysFromNow, slashed } from '../seed/days'
import { memberById } from '../state'
import { areaCaller } from './helpers'

/**
 * Merged by plain spread, so if two areas named the same operation the later one would silently
 * answer here.
 */
const areas: Area = { ...homeArea, ...brandArea, ...newsArea, ...memberArea, ...myPointArea }

/**
 * Builds a new object with its own favourites set, device list and extra on each call, so what one
 * test toggles cannot show up in another. The overrides come last and replace whole fields:
 * passing extra drops the default extra instead of merging into it.
 */
function makeMember(over: Partial<Member> = {}): Member {
  return {
    id: 7, phone: '0912000111', phoneICP: '886', password: 'x', lastName: '張', firstName: '雅婷',
    email: 'yating@example.com', cardNo: '2300000007', points: 5200, expiringPoints: 300,
    expiringDate: '2026/06/30', avatar: '1', quickLoginDevices: [], buttonPlace: '3', lang: 'cn',
    favorites: new Set(), socialAccounts: [], extra: {}, ...over,
  }
}

/**
 * Goes straight to the handler, without HTTP or a token lookup. The third argument alone decides
 * who is logged in; an appToken among the fields is just text in the form.
 */
const call = areaCaller(areas)

type Row = Record<string, unknown>
/**
 * Only a cast: a missing key gives undefined, and the test then fails at the first use of the
 * rows.
 */
const rows = (a: Answer, key: string) => a[key] as Row[]

/**
 * Holds the media routes and nothing else. Requests are answered in process, so no port is opened
 * and a 404 means that no media route took the path.
 */
function mediaApp(): Hono {
  const app = new Hono()
  mountMedia(app)
  return app
}

describe('home/index', () => {
  it('gives a guest the content without member figures', async () => {
    const a = await call('home/index', { brand: '0', appToken: '' })
    expect(a).toMatchObject({
      ERR_CODE: 1, isLogin: false, barCodePath: '', cardID: '',
      ticketNum: 0, bookingNum: 0, latestBookingNum: 0, smsNum: 0, latestBooking: {},
    })
    // The lists are checked only for having something in them, so the seed content can change
    // without touching this test.
    expect(rows(a, 'bannerArr').length).toBeGreaterThan(0)
    expect(rows(a, 'newsList').length).toBeGreaterThan(0)
    expect(rows(a, 'eventList').length).toBeGreaterThan(0)
    for (const list of ['latestList', 'popularList', 'recommendList']) expect(rows(a, list).length).toBeGreaterThan(0)
  })

  it('gives a member the barcode, card number and badge counts', async () => {
    // The two pushes differ only in their read value, so a smsNum of 1 shows that one of the two
    // values is left out of the count.
    const member = makeMember({ extra: { pushes: [{ read: '2' }, { read: '1' }] } })
    issueTickets(member, { gid: 101, name: '午餐券', intro: '' }, 3)
    // Three tickets are issued and one is moved to status 3, which leaves the expected ticketNum
    // of 2. This relies on ticketsOf handing out the ledger's own objects: a change made to a copy
    // would leave the count at 3.
    ticketsOf(member)[0]!.realStatus = 3
    const a = await call('home/index', { brand: '0', appToken: 't' }, member)
    expect(a).toMatchObject({
      ERR_CODE: 1, isLogin: true, cardID: '2300000007', barCodePath: '/media/barcode/2300000007.svg',
      ticketNum: 2, smsNum: 1, bookingNum: 0, latestBookingNum: 0, latestBooking: {},
    })
  })

  // The expected stay dates are counted from today, in the slashed form the answer uses, so the
  // table does not go stale as the calendar moves on.
  const day = (days: number) => slashed(daysFromNow(days))

  it.each([
    ['the demo member', 1, 2, { CheckIn_Date: day(12), HotelName: '雲棲行館 礁溪' }],
    ['the second member', 2, 1, { CheckIn_Date: day(30), HotelName: '雲棲花園酒店 花蓮' }],
  ])('gives %s their own soonest confirmed stay (not the first of the seed) and the count of their confirmed ones', async (_who, id, bookings, latestBooking) => {
    // These members come from the seed because their bookings do. A wrong id would pass undefined,
    // which the handler treats as a guest, and the expected counts would then fail.
    const a = await call('home/index', { brand: '0', appToken: 't' }, memberById(id)!)
    expect(a).toMatchObject({ bookingNum: bookings, latestBookingNum: bookings, latestBooking })
  })

  it('filters by brand and falls back to the whole group for an unknown brand', async () => {
    const kenting = await call('home/index', { brand: '3' })
    expect(kenting.bannerName).toBe('雲棲海灣度假村 墾丁')
    const banners = rows(kenting, 'bannerArr')
    // The brand's own banner leads the carousel.
    expect(banners[0]).toMatchObject({ id: 6, pic: '/media/banner/6.svg', isAppRoute: 1 })
    expect(banners.map((b) => b.id)).not.toContain(4)

    // The answer for brand 0 is the yardstick: an unknown number, a text that is no number and an
    // empty brand must all give the same banners and name.
    const whole = await call('home/index', { brand: '0' })
    for (const brand of ['99', 'abc', '']) {
      const a = await call('home/index', { brand })
      expect(a.bannerName).toBe(whole.bannerName)
      expect(a.bannerArr).toEqual(whole.bannerArr)
    }
  })

  it('marks each banner as an app route or a web address', async () => {
    const banners = rows(await call('home/index', { brand: '0' }), 'bannerArr')
    for (const b of banners) {
      // An app route has to start with a slash, and the other kind has to be a 2 with an https
      // address. The second pair is compared as one array so that a failure shows both values.
      if (b.isAppRoute === 1) expect(b.gotoLink).toMatch(/^\//)
      else expect([b.isAppRoute, String(b.gotoLink).startsWith('https://')]).toEqual([2, true])
    }
    // Without this the loop would also pass on a list holding just one kind of banner, leaving the
    // other branch untested.
    expect(new Set(banners.map((b) => b.isAppRoute))).toEqual(new Set([1, 2]))
  })

  it('names only pictures that the media routes draw', async () => {
    const app = mediaApp()
    const member = makeMember()
    // Asked as a member, since a guest's barCodePath is empty and would name no picture to fetch.
    const home = await call('home/index', { brand: '0' }, member)
    const brandList = await call('brand/getList')
    const newsList = await call('news/getList', { newsType: '0' })
    const info = await call('news/getInfo', { nid: '8' })
    const site = await call('news/getNewsBtnSite')
    const banner = await call('home/getBannerInfo', { id: '1' })
    const addresses = [
      ...rows(home, 'bannerArr').map((b) => b.pic),
      ...rows(home, 'eventList').map((e) => e.pic),
      ...rows(home, 'newsList').map((n) => n.pic),
      ...['latestList', 'popularList', 'recommendList'].flatMap((l) => rows(home, l).map((g) => g.picture_s)),
      home.barCodePath,
      ...rows(brandList, 'list').map((b) => b.picture),
      ...rows(newsList, 'list').map((n) => n.picture_s),
      (info.info as Row).picture,
      (site.floatButton as Row).pic_show,
      (banner.info as Row).pic,
    ] as string[]
    // Guards the loop below: if a list came back short, fewer pictures would be requested and the
    // test could pass while checking next to nothing.
    expect(addresses.length).toBeGreaterThan(40)
    for (const address of addresses) {
      const res = await app.request(address)
      // The address is compared along with the status so that a failure tells which picture is
      // missing.
      expect([address, res.status]).toEqual([address, 200])
      expect(res.headers.get('content-type')).toContain('image/svg+xml')
      // Anchored at both ends, so the body has to be the bare svg element: an XML declaration
      // before it or a line break after it would fail.
      expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/)
    }
  })
})

describe('home/getBannerInfo', () => {
  it('answers the banner content, and 1901 for an unknown id', async () => {
    const a = await call('home/getBannerInfo', { lang: 'cn', id: '5' })
    expect(a.ERR_CODE).toBe(1)
    expect(a.info).toMatchObject({ pic: '/media/banner/5.svg', title: '礁溪溫泉 湯屋半日遊', createDate: '2026-02-25' })
    expect((a.info as Row).intro).toContain('<p>')
    // Covers zero, a number beyond the seed, a text that is no number and an empty id; all four
    // get the same answer instead of a thrown error.
    for (const id of ['0', '999', 'x', '']) expect((await call('home/getBannerInfo', { id })).ERR_CODE).toBe(1901)
  })
})

describe('brand/getList', () => {
  it('lists the brands with an index for each id and the group links', async () => {
    const a = await call('brand/getList', { appToken: '', lang: 'cn' })
    const list = rows(a, 'list')
    const mapList = a.mapList as Record<string, number>
    expect(list.length).toBe(7)
    // mapList turns a brand id into its position in list. The comparison is by identity, so each
    // index has to lead to that very row and not to one that merely looks like it.
    for (const b of list) expect(list[mapList[String(b.bid)]]).toBe(b)
    expect(list[mapList['7']]).toMatchObject({ name: '拾光商旅 高雄', phoneLink: 'tel:+88672723366' })
    expect(String(list[0].mapLink)).toContain(encodeURIComponent('台北市中山區'))
    expect(a.reservationCallLink).toMatch(/^tel:/)
    expect(a.bookingCallLink).toMatch(/^tel:/)
    expect(a.contactUsLink).toMatch(/^https:\/\//)
  })
})

describe('news', () => {
  it('filters the list by kind and brand, newest first', async () => {
    const all = rows(await call('news/getList', { brand: '0', newsType: '0' }), 'list')
    const latest = rows(await call('news/getList', { brand: '0', newsType: '1' }), 'list')
    const offers = rows(await call('news/getList', { brand: '0', newsType: '2' }), 'list')
    // newsType 0 asks for everything, 1 for the latest news and 2 for the offers. The sizes have
    // to add up, and the check on the ids below rules out an item that is counted in both kinds.
    expect(latest.length + offers.length).toBe(all.length)
    expect(latest.length).toBeGreaterThan(0)
    expect(offers.length).toBeGreaterThan(0)
    const offerIds = new Set(offers.map((r) => r.nid))
    expect(latest.some((r) => offerIds.has(r.nid))).toBe(false)

    // Brand 2 sees its own and the group's items only.
    const jiaoxi = rows(await call('news/getList', { brand: '2', newsType: '0' }), 'list').map((r) => r.nid)
    // arrayContaining ignores order and allows further items, so adding news to the seed does not
    // break this; the line after it names one item that must stay out.
    expect(jiaoxi).toEqual(expect.arrayContaining([1, 3, 4, 8, 10, 14]))
    expect(jiaoxi).not.toContain(9)

    // The list is dated through getInfo, one call per row. Promise.all gives the results in the
    // order of the rows, so the dates stand in list order whichever call ends first.
    const dates = (await Promise.all(all.map((r) => call('news/getInfo', { nid: String(r.nid) })))).map((i) => (i.info as Row).createDate as string)
    // Dates in year-month-day form sort correctly as text, and items of the same day cannot upset
    // the comparison because their strings are equal.
    expect([...dates].sort().reverse()).toEqual(dates)
  })

  it('dates the special offers within the last weeks, and their periods from then', async () => {
    const offers = rows(await call('news/getList', { brand: '0', newsType: '2' }), 'list')
    const dates = await Promise.all(offers.map(async (r) => ((await call('news/getInfo', { nid: String(r.nid) })).info as Row).createDate as string))
    // Keeps only the dates outside the window of sixty days ago up to today, both ends allowed.
    // Comparing with an empty array makes a failure print the offending dates.
    expect(dates.filter((d) => d > daysFromNow(0) || d < daysFromNow(-60))).toEqual([])
    const spring = (await call('news/getInfo', { nid: '8' })).info as Row
    // The period in the text has to start on the item's own createDate and end 48 days from today,
    // both slashed, so the content must be built from the same day count as the date field.
    expect(spring.content).toContain(`活動期間 ${slashed(String(spring.createDate))} ~ ${slashed(daysFromNow(48))}`)
  })

  it('answers 1901 for an item that does not exist', async () => {
    // The last value starts with a valid id: a lenient parse would read it as 1 and answer that
    // item, so the whole text has to be a number.
    for (const nid of ['999', '0', 'abc', '', '1; drop']) {
      expect((await call('news/getInfo', { appToken: '', lang: 'cn', nid })).ERR_CODE).toBe(1901)
    }
    const a = await call('news/getInfo', { nid: '4' })
    expect(a).toMatchObject({ ERR_CODE: 1, isMember: false })
    expect(a.info).toMatchObject({ nid: 4, picture: '/media/news/4.svg', favorite: '2', link: 'https://hotels.example.com/member/points-policy' })
  })

  it('lists the news of the floating button, as many as newsTagNum says', async () => {
    const list = rows(await call('news/getNewsBtnList', { appToken: '', lang: 'cn' }), 'list')
    const site = await call('news/getNewsBtnSite', { appToken: '' })
    // Compared with the other answer and not with a fixed number, so the badge and the list cannot
    // drift apart when the seed changes.
    expect(list.length).toBe(site.newsTagNum)
    expect(list[0]).toEqual(expect.objectContaining({ nid: expect.any(Number), picture_s: expect.any(String), title: expect.any(String), favorite: '2' }))
  })

  it.each([
    ['a guest', undefined, '1'],
    ['a member in the lower left corner', makeMember({ buttonPlace: '3' }), '3'],
    ['a member in the upper left corner', makeMember({ buttonPlace: '4' }), '4'],
  ])('places the news button for %s', async (_who, member, place) => {
    // The token is filled in to resemble a real request; the place comes from the member passed
    // beside it, and a guest, having none, gets place 1.
    const a = await call('news/getNewsBtnSite', { appToken: member ? 't' : '' }, member)
    expect(a).toMatchObject({ ERR_CODE: 1, buttonPlace: place, floatButton: { name: '春日慶典', pic_show: '/media/news-button.svg' } })
    expect(a.newsTagNum).toBeGreaterThan(0)
  })
})

describe('member/toggleFavorite', () => {
  const toggle = (member: Member | undefined, referId: string, favoriteType = '1') =>
    call('member/toggleFavorite', { appToken: 't', lang: 'cn', favoriteType, referId }, member)

  it('adds with 2802 and removes with 2801, and the news answers follow', async () => {
    const member = makeMember()
    // 2802 and 2801 are outcomes and not refusals: they tell the client whether the item is now a
    // favourite or no longer one.
    expect((await toggle(member, '10')).ERR_CODE).toBe(2802)
    expect(((await call('news/getInfo', { nid: '10' }, member)).info as Row).favorite).toBe('1')
    const listed = rows(await call('news/getList', { newsType: '2' }, member), 'list')
    expect(listed.find((r) => r.nid === 10)?.favorite).toBe('1')
    // Exactly one row may carry the mark, which shows that toggling item 10 left its neighbours
    // alone.
    expect(listed.filter((r) => r.favorite === '1').length).toBe(1)
    expect(rows(await call('news/getNewsBtnList', {}, member), 'list').find((r) => r.nid === 10)?.favorite).toBe('1')

    expect((await toggle(member, '10')).ERR_CODE).toBe(2801)
    expect(((await call('news/getInfo', { nid: '10' }, member)).info as Row).favorite).toBe('2')
    expect(member.favorites.size).toBe(0)
  })

  it('keeps favourites per member', async () => {
    const a = makeMember({ id: 1 })
    const b = makeMember({ id: 2 })
    await toggle(a, '3')
    expect(((await call('news/getInfo', { nid: '3' }, b)).info as Row).favorite).toBe('2')
  })

  it('refuses guests, unknown items and missing fields', async () => {
    const member = makeMember()
    // The refusals differ by cause: 2002 without a member, 1901 for an item or a favourite type
    // that does not exist, and 2013 when either field is empty. The size check at the end shows
    // that none of them stored anything.
    expect((await toggle(undefined, '3')).ERR_CODE).toBe(2002)
    expect((await toggle(member, '999')).ERR_CODE).toBe(1901)
    expect((await toggle(member, '3', '9')).ERR_CODE).toBe(1901)
    expect((await toggle(member, '')).ERR_CODE).toBe(2013)
    expect((await toggle(member, '3', '')).ERR_CODE).toBe(2013)
    expect(member.favorites.size).toBe(0)
  })

  it('still removes a favourite whose item was taken down', async () => {
    // A favourite is kept as type, colon, item id. Item 999 does not exist, and adding it is
    // refused with 1901 in the test above, so the handler has to look for a stored favourite
    // before it asks whether the item exists.
    const member = makeMember({ favorites: new Set(['1:999']) })
    expect((await toggle(member, '999')).ERR_CODE).toBe(2801)
    expect(member.favorites.size).toBe(0)
  })
})

describe('myPoint/getPointInfo', () => {
  it('answers the member points, and 2002 without a valid token', async () => {
    // Compared as a whole, so an extra field would fail too. The figures are strings with a
    // thousands separator: 5200 becomes 5,200 while 300 stays as it is.
    expect(await call('myPoint/getPointInfo', { appToken: 't' }, makeMember())).toEqual({
      ERR_CODE: 1, currentPoint: '5,200', expirePoints: '300', latestPointExpireDate: '2026/06/30',
    })
    expect((await call('myPoint/getPointInfo', { appToken: 'stale' })).ERR_CODE).toBe(2002)
  })
})

describe('barcode', () => {
  // Reads the drawn bars back into symbol values.
  function decode(svg: string): number[] {
    // Sees only rects written with x, y of 0 and width in this order, so a change to how the bars
    // are written out has to be followed here.
    const bars = [...svg.matchAll(/<rect x="(\d+)" y="0" width="(\d+)"/g)].map((m) => [Number(m[1]), Number(m[2])])
    const widths: number[] = []
    // Starting at the first bar keeps the quiet zone before it from being read as a space.
    let pos = bars[0][0]
    for (const [x, w] of bars) {
      // The gap between two bars is a space of the pattern. Start B is 211214: bars at 10, 13 and
      // 16 with widths 2, 1 and 1, and the next symbol at 21, give 2, 1, 1, 2, 1, 4.
      if (x > pos) widths.push(x - pos)
      widths.push(w)
      pos = x + w
    }
    const lookup = new Map(CODE128_WIDTHS.map((w, v) => [w, v]))
    const symbols: number[] = []
    // Six widths per symbol; the stop alone has seven.
    for (let i = 0; i < widths.length; i += 6) {
      // Each width is one digit, so the length of the joined text is the number of widths left. A
      // ten-digit code has twelve symbols of six widths and a stop of seven, 79 in all, and the
      // loop ends at index 72 with seven left.
      const rest = widths.slice(i).join('')
      // An unknown pattern becomes -1, which no expected symbol equals, so a misdrawn bar fails
      // the comparison instead of being skipped.
      symbols.push(lookup.get(rest.length === 7 ? rest : rest.slice(0, 6)) ?? -1)
      if (rest.length === 7) break
    }
    return symbols
  }

  it('has 107 distinct symbols of eleven modules (thirteen for the stop)', () => {
    expect(CODE128_WIDTHS.length).toBe(107)
    expect(new Set(CODE128_WIDTHS).size).toBe(107)
    CODE128_WIDTHS.forEach((w, v) => expect([v, [...w].reduce((s, d) => s + Number(d), 0)]).toEqual([v, v === 106 ? 13 : 11]))
  })

  it('encodes start B, the data, the check symbol and the stop', () => {
    // "2300000007": values of the digits are 16..25; check = (104 + sum of value * position) mod 103.
    const symbols = code128Symbols('2300000007')
    const data = [18, 19, 16, 16, 16, 16, 16, 16, 16, 23]
    // Worked through: 18 + 38 + 672 + 230 is 958, with the start symbol 1062, and 1062 mod 103
    // leaves 32 as the check symbol.
    const check = (104 + data.reduce((s, v, i) => s + v * (i + 1), 0)) % 103
    expect(symbols).toEqual([104, ...data, check, 106])
  })

  it('draws every symbol as three bars in eleven modules, with quiet zones', () => {
    for (const text of ['A', '2300000007', 'RD-2026-0412']) {
      const { bars, modules } = code128Bars(text)
      // The three extra symbols are start, check and stop. For "A" that makes four symbols, 13
      // bars because the stop has a fourth, and 10 + 44 + 2 + 10 = 66 modules.
      const symbols = text.length + 3
      expect(bars.length).toBe(symbols * 3 + 1)
      expect(modules).toBe(10 + 11 * symbols + 2 + 10)
      expect(bars[0][0]).toBe(10)
      const last = bars[bars.length - 1]
      expect(last[0] + last[1]).toBe(modules - 10)
    }
    // Characters outside code set B are refused outright, so no barcode is drawn that would read
    // back as something else.
    expect(() => code128Symbols('會員')).toThrow(RangeError)
  })

  it('serves a barcode that reads back to its code, and nothing for other paths', async () => {
    const app = mediaApp()
    const res = await app.request('/media/barcode/RD-2026-0412.svg')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
    const svg = await res.text()
    const symbols = decode(svg)
    expect(symbols).toEqual(code128Symbols('RD-2026-0412'))
    // Cuts off the start symbol in front and the check and stop symbols behind, then adds 32 to
    // return to character codes: R is drawn as 50 and read back as 82.
    expect(symbols.slice(1, -2).map((v) => String.fromCharCode(v + 32)).join('')).toBe('RD-2026-0412')

    // Code set B could draw the angle brackets of the first path, so its 404 comes from what the
    // route accepts and not from the encoder. The others are encoded slashes, a missing extension,
    // a code of 41 digits and names without a picture.
    for (const path of ['/media/barcode/%3Cscript%3E.svg', '/media/barcode/..%2F..%2Fetc.svg', '/media/barcode/12345', `/media/barcode/${'9'.repeat(41)}.svg`, '/media/banner/999.svg', '/media/news/1-x.svg', '/media/event/1.svg']) {
      expect([path, (await app.request(path)).status]).toEqual([path, 404])
    }
  })
})

describe('pictures', () => {
  it('escapes captions and wraps long ones', () => {
    // Lines hold up to eight characters. The first word has seven and the next would not fit, so
    // it moves down; the second line is cut to seven characters plus the ellipsis, which counts
    // towards the eight.
    expect(wrap('雲棲海灣度假村 墾丁 海景家庭房住宿券', 8, 2)).toEqual(['雲棲海灣度假村', '墾丁 海景家庭…'])
    expect(wrap('Spa', 8, 2)).toEqual(['Spa'])
  })
})

describe('partner page /home/to17life', () => {
  async function page(memberId: string): Promise<string> {
    const res = await mediaApp().request(`/home/to17life?memberId=${encodeURIComponent(memberId)}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    return res.text()
  }

  // Runs the page's script against a minimal window and returns what each button posts.
  function run(html: string, withNativeBridge: boolean) {
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]
    const posted: unknown[] = []
    const handlers = new Map<string, () => void>()
    // Builds just enough of a button from the markup: getAttribute gives the data-msg value
    // whatever name is asked for. A button whose label is wrapped in another tag is not found.
    const buttons = [...html.matchAll(/<button[^>]*data-msg="(\w+)"[^>]*>([^<]+)</g)].map(([, key, label]) => ({
      label,
      getAttribute: () => key,
      // Handlers are kept by label and the event name is ignored, so two buttons with the same
      // label would overwrite each other.
      addEventListener: (_: string, fn: () => void) => handlers.set(label, fn),
    }))
    // Gives the script either the bridge or an opener, not both, so a message can only arrive by
    // the way under test. The opener also records the target origin, which the bridge does not
    // take.
    const window: Record<string, unknown> = withNativeBridge
      ? { mobileApp: { postMessage: (m: unknown) => posted.push(m) } }
      : { opener: { postMessage: (m: unknown, target: string) => posted.push({ m, target }) } }
    const document = { querySelectorAll: () => buttons, getElementById: () => ({ textContent: '' }) }
    // The script gets a global scope of its own holding these two objects and the language
    // built-ins. If it starts to use a timer or another browser object, that has to be supplied
    // here.
    runInNewContext(script, { window, document })
    return { posted, click: (label: string) => handlers.get(label)!() }
  }

  it('posts each message kind with its where to the opener on the web', async () => {
    const { posted, click } = run(await page('2300000001'), false)
    expect(posted).toEqual([{ m: { message: 'mobile-ready', data: { page: 'to17life' } }, target: '*' }])
    // Empties the array in place, because the fake window keeps pushing to this same one; a new
    // array would stay empty.
    posted.length = 0
    for (const label of ['領取票券', '立即訂房', '撥打客服', '返回 App', '關閉']) click(label)
    expect(posted.map((p) => (p as { m: unknown }).m)).toEqual([
      { message: 'mobile-callBack', data: { where: 'Ticket', ciid: PARTNER_TICKET_ID } },
      { message: 'mobile-callBack', data: { where: 'Bookroom' } },
      { message: 'mobile-call', data: { where: 'Call', tel: serviceTel } },
      { message: 'mobile-callBack', data: { where: 'Back' } },
      { message: 'mobile-close', data: {} },
    ])
  })

  it('posts through the native in-app browser bridge when it is there', async () => {
    const { posted, click } = run(await page('2300000001'), true)
    click('撥打客服')
    // Only the last message is looked at, since loading the page may already have posted one. The
    // bridge receives the message wrapped in detail, unlike the opener.
    expect(posted.at(-1)).toEqual({ detail: { message: 'mobile-call', data: { where: 'Call', tel: serviceTel } } })
  })

  it('shows the member number masked and never echoes markup from the query', async () => {
    expect(await page('2300000001')).toContain('****0001')
    // The number shown comes from the query, so this value would turn up in the page if it were
    // copied there; neither the tag nor its attribute may appear.
    const html = await page('<img src=x onerror=alert(1)>')
    expect(html).not.toContain('<img')
    expect(html).not.toContain('onerror')
  })
})
