/*
 * Runs the wallet from both sides: the member's app, which posts forms with a token, and the hotel
 * counter, which takes a ticket or redemption by its number. The main path is a showing: `getInfo`
 * opens the content, the counter may take the number meanwhile, and `closeBarCodeLB` tells the app
 * whether that happened. The counter is reached through the `use` dev call or through its own
 * page, which wants a staff cookie. State, app and token are renewed before each test, and some
 * tests read the ledger directly to check what the answers claim.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp, type DemoApp } from '../app'
import { memberById, issueToken, resetState } from '../state'
import { pointRecordsOf, redemptionsOf, ticketsOf } from '../ledger'
import { devPost, post } from './helpers'

type Row = Record<string, unknown>

let app: DemoApp
let token: string
const STAFF_KEY = 'staff-key-1'

beforeEach(() => {
  resetState()
  app = createApp({ dev: true, log: () => {}, counterKey: STAFF_KEY })
  token = issueToken(memberById(1)!)
})

/**
 * `fields` is spread last, so a call may replace the token or the language.
 */
const call = (endpoint: string, fields: Record<string, string> = {}) => post(app, endpoint, { appToken: token, lang: 'cn', ...fields })
const list = async (endpoint: string, fields: Record<string, string>) => (await call(endpoint, fields)).list as Row[]
const use = (code: string) => devPost(app, 'use', { code })

/** A form the counter page sends, from the page itself unless told otherwise, with the cookie the browser holds. */
const counterPost = (fields: Record<string, string>, { cookie = '', origin = 'http://localhost', path = '/counter' } = {}) =>
  app.request(`http://localhost${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: origin, ...(cookie ? { Cookie: cookie } : {}) },
    body: new URLSearchParams(fields).toString(),
  })

/** The cookie a browser keeps after typing `key` into the counter page; "" when it was refused. */
async function staffCookie(key: string): Promise<string> {
  // The status is checked here as well: the right key redirects with 303, anything else gets 403,
  // so callers can rely on what the cookie means.
  const answer = await counterPost({ key }, { path: '/counter/key' })
  expect(answer.status).toBe(key === STAFF_KEY ? 303 : 403)
  // Keeps the `name=value` part, which is what a browser sends back; attributes such as the path
  // follow the first ";".
  return (answer.headers.get('set-cookie') ?? '').split(';')[0]!
}

const counterGet = (cookie: string) => app.request('/counter', { headers: cookie ? { Cookie: cookie } : {} })

describe('e-tickets', () => {
  it('lists each type with every state, named and pictured', async () => {
    const exchange = await list('myTicket/getList', { ticketType: '1' })
    // Tickets 800101 to 800105 hold states 1 to 5 in this order. Later tests count on it when they
    // pick a ticket by its number or its place in the list.
    expect(exchange.map((t) => t.realStatus)).toEqual([1, 2, 3, 4, 5])
    expect(exchange[0]).toMatchObject({ trid: '800101', referId: '800101', picture_s: '/media/goods/101-s.svg', realStatusName: '可使用' })
    expect(exchange[0]!.expireInterval).toMatch(/^\d{4}\/\d{2}\/\d{2} ~ \d{4}\/\d{2}\/\d{2}$/)
    const coupons = await list('myTicket/getList', { ticketType: '2' })
    expect(coupons.map((t) => t.referId)).toEqual(['800201', '800202', '800203'])
    // Coupons have no goods but still a picture.
    expect(coupons.every((t) => String(t.picture_s).startsWith('/media/goods/'))).toBe(true)
    // An unknown type is an empty list, not an error.
    expect(await list('myTicket/getList', { ticketType: '9' })).toEqual([])
  })

  it('gives the content with its barcode; a ticket is named by its type and id together', async () => {
    const a = await call('myTicket/getInfo', { ticketType: '1', referId: '800102' })
    expect(a.ERR_CODE).toBe(1)
    expect(a.info).toMatchObject({ realStatus: 2, realStatusName: '即將到期', referNo: 'ET800102', barCodePic: '/media/barcode/ET800102.svg' })
    // Three near misses: a real id under the wrong type, an unknown id and no id. Both operations
    // must refuse them alike.
    for (const fields of [{ ticketType: '2', referId: '800102' }, { ticketType: '1', referId: '1' }, { ticketType: '1', referId: '' }]) {
      expect((await call('myTicket/getInfo', fields)).ERR_CODE).toBe(1901)
      expect((await call('myTicket/closeBarCodeLB', fields)).ERR_CODE).toBe(1901)
    }
  })

  it('closing answers 2404 only when the counter took the ticket since it was opened', async () => {
    const ticket = { ticketType: '1', referId: '800101' }
    await call('myTicket/getInfo', ticket)
    // Nothing was taken yet, so 2405. This close doesn't end the showing: after the counter's
    // take, the next close still answers 2404.
    expect((await call('myTicket/closeBarCodeLB', ticket)).ERR_CODE).toBe(2405)
    expect((await use('ET800101')).status).toBe(200)
    expect((await call('myTicket/closeBarCodeLB', ticket)).ERR_CODE).toBe(2404)
    // The app reloads: the ticket is used now, and a later close says nothing new.
    const reopened = await call('myTicket/getInfo', ticket)
    expect(reopened.info).toMatchObject({ realStatus: 3, realStatusName: '已使用' })
    expect((await call('myTicket/closeBarCodeLB', ticket)).ERR_CODE).toBe(2405)
  })

  it('a ticket taken before its content was opened does not count for that showing', async () => {
    const ticket = { ticketType: '2', referId: '800201' }
    // Here the take comes before the opening. Checking just whether the ticket is used would
    // answer 2404; the state has to be compared with the one at opening.
    await use('CP800201')
    await call('myTicket/getInfo', ticket)
    expect((await call('myTicket/closeBarCodeLB', ticket)).ERR_CODE).toBe(2405)
  })
})

describe('my redemptions', () => {
  it('sorts the redemptions into the three tabs', async () => {
    // `Promise.all` keeps the order of its input, so `tabs[0]` belongs to process type 1. Type 4
    // matches no tab and stays empty.
    const tabs = await Promise.all(['1', '2', '3', '4'].map((processType) => list('myRedeem/getList', { processType })))
    expect(tabs.map((rows) => rows.map((r) => r.prid))).toEqual([[7004, 7003], [7002], [7001], []])
    // `point` is the total of the redemption: 2 boxes at 520 make 1040. The number is "RD", eight
    // digits and the redemption's id.
    expect(tabs[0]![0]).toMatchObject({ TransNo: expect.stringMatching(/^RD\d{8}7004$/), processStatus: 1, processStatusName: '待取貨', num: 2, point: 1040, picture_s: '/media/goods/202-s.svg' })
  })

  it('a cancel gives the points back once and moves the redemption to the cancelled tab', async () => {
    const member = memberById(1)!
    // Compared with a balance read beforehand, not a fixed number: from 12800 the refund leads to
    // 13840, and the second cancel must leave it there.
    const before = member.points
    expect(await call('myRedeem/cancelProductRedeemGetInfo', { prid: '7004' })).toEqual({ ERR_CODE: 1, info: { goodsTitle: '手工鳳梨酥禮盒 12 入', num: 2, point: 1040 } })
    expect(await call('myRedeem/cancelProductRedeem', { prid: '7004' })).toEqual({ ERR_CODE: 1, ERR_MSG: '取消成功' })
    expect(member.points).toBe(before + 1040)
    expect(pointRecordsOf(member)[0]).toMatchObject({ amount: 1040, pointTitle: '兌換 手工鳳梨酥禮盒 12 入（已取消，點數退回）' })
    expect((await list('myRedeem/getList', { processType: '3' })).map((r) => r.prid)).toEqual([7004, 7001])

    // Without this refusal, repeating the request would pay the 1040 points out again.
    const again = await call('myRedeem/cancelProductRedeem', { prid: '7004' })
    expect(again).toMatchObject({ ERR_CODE: 2160, ERR_MSG: expect.any(String) })
    expect(member.points).toBe(before + 1040)
  })

  // `7004abc` starts with the id of a redemption that can be cancelled, so reading just the
  // leading digits would cancel the wrong thing.
  it.each([
    ['a redemption past cancelling', '7003', 2160],
    ['an unknown id', '6999', 1901],
    ['an id that is not a number', '7004abc', 1901],
  ])('refuses to cancel %s', async (_name, prid, code) => {
    // The preview and the cancel itself are checked separately, as the cancel can be sent without
    // asking for the preview first.
    expect((await call('myRedeem/cancelProductRedeemGetInfo', { prid })).ERR_CODE).toBe(code)
    const answer = await call('myRedeem/cancelProductRedeem', { prid })
    expect(answer.ERR_CODE).toBe(code)
    expect(answer.ERR_MSG).toEqual(expect.any(String))
  })

  it('the content names the pickup place or the delivery address', async () => {
    const pickup = await call('myRedeem/getInfo', { prid: '7003' })
    expect(pickup.info).toMatchObject({ shippingType: 2, placeName: expect.stringContaining('櫃檯'), processStatus: 3, processStatusName: '可取貨' })
    expect(pickup.info).toMatchObject({ barCodePic: expect.stringMatching(/^\/media\/barcode\/RD\d{8}7003\.svg$/), receiveTimeName: expect.any(String) })
    const delivery = await call('myRedeem/getInfo', { prid: '7002' })
    // A delivery fills `address` and leaves `placeName` empty, while the pickup above names its
    // counter.
    expect(delivery.info).toMatchObject({ shippingType: 1, address: expect.stringContaining('台北市'), placeName: '' })
    expect((await call('myRedeem/getInfo', { prid: '1' })).ERR_CODE).toBe(1901)
  })

  it('a ready redemption taken at the counter while shown answers 2404 and moves to the done tab', async () => {
    const info = (await call('myRedeem/getInfo', { prid: '7003' })).info as Row
    expect((await call('myRedeem/closeBarCodeLB', { prid: '7003' })).ERR_CODE).toBe(2405)
    // The number is taken from the answer because this test doesn't know its eight middle digits.
    expect((await use(String(info.TransNo))).status).toBe(200)
    expect((await call('myRedeem/closeBarCodeLB', { prid: '7003' })).ERR_CODE).toBe(2404)
    expect((await list('myRedeem/getList', { processType: '2' })).map((r) => r.prid)).toEqual([7003, 7002])
  })
})

describe('numbers across members', () => {
  it('no two tickets or redemptions share a number, however the redemptions interleave; the counter takes the one it names', async () => {
    const members = [memberById(1)!, memberById(2)!]
    const tokens = members.map((m) => issueToken(m))
    // Raised far above the seeded balance, so that twelve redemptions per member don't fail for
    // want of points.
    for (const m of members) m.points = 100_000
    // `ppsid` names the pickup place, which the counter goods need and the e-ticket goes without.
    const redeem = (appToken: string, gid: string, ppsid = '') =>
      post(app, 'goods/redeem', { appToken, gid, num: '1', receiverFirstName: '小明', receiverLastName: '王', receiverPhone: '0912345678', ppsid })
    // Goods 111 is an e-ticket without a limit; 110 is collected at a hotel's counter.
    const sent = tokens.flatMap((t) => [...Array(6)].flatMap(() => [redeem(t, '111'), redeem(t, '110', '21')]))
    // All 24 requests (2 members, 6 rounds, 2 goods) were started before this wait, so their
    // handling can interleave. A number built from a count read too early would show up twice.
    expect((await Promise.all(sent)).map((a) => a.ERR_CODE)).toEqual(sent.map(() => 1))

    const numbers = members.flatMap((m) => [...ticketsOf(m).map((t) => t.referNo), ...redemptionsOf(m).map((r) => r.TransNo)])
    // Member 1 starts with 8 tickets and 4 redemptions, member 2 with 5 records in all, and each
    // of the 24 requests adds one number: 41 together.
    expect(numbers).toHaveLength(8 + 4 + 3 + 2 + 24)
    expect(new Set(numbers).size).toBe(numbers.length)
    const ids = members.flatMap((m) => redemptionsOf(m).map((r) => r.prid))
    expect(new Set(ids).size).toBe(ids.length)

    const [first, second] = members.map((m) => ticketsOf(m).find((t) => t.gid === 111)!)
    expect((await use(second!.referNo)).status).toBe(200)
    // Taking the second member's ticket must leave the first member's ticket for the same goods
    // usable.
    expect([first!.realStatus, second!.realStatus]).toEqual([1, 3])
  })
})

describe('the counter', () => {
  it('takes only what can be taken', async () => {
    // 409 means the number exists but can't be taken in its state; 404 means there is no such
    // number.
    expect((await use('ET800103')).status).toBe(409) // already used
    expect((await use('ET800105')).status).toBe(409) // not yet valid
    expect((await use('NOPE1')).status).toBe(404)
    expect((await use('<b>')).status).toBe(404)
  })

  // The cookies come from functions so that the key is typed into the app of the running test.
  // Refused keys yield no cookie, so just the last row sends one.
  it.each([
    ['no key', async () => ''],
    ['a wrong key', () => staffCookie('staff-key-2')],
    ['a key with a blank', () => staffCookie(`${STAFF_KEY} x`)],
    ['a cookie made up', async () => 'counter_staff=made-up'],
  ])('with %s, its page asks for the staff key, lists no number and takes none', async (_name, cookieOf) => {
    // Opens a ticket first, so there is a number the page would list for staff; otherwise finding
    // none would prove nothing.
    await call('myTicket/getInfo', { ticketType: '1', referId: '800102' })
    const cookie = await cookieOf()
    const page = await (await counterGet(cookie)).text()
    expect(page).toContain('員工密鑰')
    expect(page).not.toMatch(/ET\d|RD\d|CP\d/)
    const refused = await counterPost({ code: 'ET800102' }, { cookie })
    expect(refused.status).toBe(403)
    expect(await refused.text()).not.toContain('ET800102')
    // The second ticket in the list is 800102, still in state 2: the refused form changed nothing.
    expect((await list('myTicket/getList', { ticketType: '1' }))[1]!.realStatus).toBe(2)
  })

  it('with the key, its page offers the codes open in the app and takes one; a form from another site is refused', async () => {
    await call('myTicket/getInfo', { ticketType: '1', referId: '800102' })
    const cookie = await staffCookie(STAFF_KEY)
    expect(cookie).toMatch(/^counter_staff=./)
    const page = await (await counterGet(cookie)).text()
    expect(page).toContain('value="ET800102"')
    // 800101 is usable too but wasn't opened in the app, so the page must not offer it.
    expect(page).not.toContain('value="ET800101"')
    expect(page).not.toContain(STAFF_KEY)

    // The cookie is valid here, so the refusal rests on the Origin header alone. A browser may
    // attach the cookie to a form that another site submits.
    expect((await counterPost({ code: 'ET800101' }, { cookie, origin: 'https://evil.example' })).status).toBe(403)
    expect((await counterPost({ key: STAFF_KEY }, { origin: 'https://evil.example', path: '/counter/key' })).status).toBe(403)
    expect((await list('myTicket/getList', { ticketType: '1' }))[0]!.realStatus).toBe(1)

    const taken = await counterPost({ code: 'ET800102' }, { cookie })
    expect(taken.status).toBe(200)
    expect(await taken.text()).toContain('已核銷 ET800102')
    expect((await list('myTicket/getList', { ticketType: '1' }))[1]!.realStatus).toBe(3)
    const refused = await counterPost({ code: '<script>' }, { cookie })
    expect(refused.status).toBe(404)
    // The page repeats the typed code, so it has to be escaped, or the text would run as markup in
    // the staff's browser.
    expect(await refused.text()).toContain('&#60;script&#62;')
  })

  it('a key from another run does not open it', async () => {
    const cookie = await staffCookie(STAFF_KEY)
    // Just the app is replaced and the state stays, so it is the new key that makes the old cookie
    // worthless.
    app = createApp({ dev: true, log: () => {}, counterKey: 'staff-key-of-the-next-run' })
    expect(await (await counterGet(cookie)).text()).toContain('員工密鑰')
  })
})

it('every wallet endpoint wants a valid token', async () => {
  for (const endpoint of [
    'myTicket/getList', 'myTicket/getInfo', 'myTicket/closeBarCodeLB', 'myRedeem/getList', 'myRedeem/cancelProductRedeemGetInfo',
    'myRedeem/cancelProductRedeem', 'myRedeem/getInfo', 'myRedeem/closeBarCodeLB',
  ]) {
    // Ticket and redemption ids are real, so 2002 must come from the token and not from a failed
    // lookup.
    expect((await post(app, endpoint, { appToken: 'forged', ticketType: '1', referId: '800101', prid: '7004' })).ERR_CODE).toBe(2002)
  }
  // A cancel of 7004 that slipped through would have raised the balance to 13840.
  expect(memberById(1)!.points).toBe(12800)
})
