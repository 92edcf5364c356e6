// The counter: where staff scan a ticket's or a redemption's barcode and take it.
// The demo has no scanner, so a small page (and a dev route) takes the number
// printed under the barcode instead. Closing a barcode in the app then asks
// whether the counter took it since the content was opened. The page is for
// staff only: it asks for the staff key before it lists or takes anything.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { getCookie, setCookie } from 'hono/cookie'
import { redemptionsOf, ticketsOf, type Redemption, type Ticket } from './ledger'
import { escapeXml } from './media/scenes'
import { BARCODE_PATTERN } from './media/barcode'
import { allMembers } from './state'

/** One clock for the run: marks compare by order, not by time, so two in one millisecond still differ. */
let clock = 0

type Taken = Ticket | Redemption

/** The app opened the content: a barcode shown from now on counts as used only if the counter takes it after this. */
export function noteOpened(record: Taken): void {
  record.openedMark = ++clock
}

export function usedSinceOpened(record: Taken): boolean {
  return (record.usedMark ?? 0) > (record.openedMark ?? 0)
}

export type CounterResult =
  | { ok: true; kind: 'ticket' | 'redemption'; code: string; name: string }
  | { ok: false; reason: 'unknown' | 'not-usable'; code: string }

/** Takes a ticket (by `referNo`) or a redemption (by `TransNo`): a usable ticket becomes used, a ready redemption collected. */
export function markUsed(code: string): CounterResult {
  if (!BARCODE_PATTERN.test(code)) return { ok: false, reason: 'unknown', code }
  for (const member of allMembers()) {
    const ticket = ticketsOf(member).find((t) => t.referNo === code)
    if (ticket) {
      if (ticket.realStatus !== 1 && ticket.realStatus !== 2) return { ok: false, reason: 'not-usable', code }
      ticket.realStatus = 3
      ticket.usedMark = ++clock
      return { ok: true, kind: 'ticket', code, name: ticket.name }
    }
    const redemption = redemptionsOf(member).find((r) => r.TransNo === code)
    if (redemption) {
      if (redemption.processStatus !== 3) return { ok: false, reason: 'not-usable', code }
      redemption.processStatus = 4
      redemption.usedMark = ++clock
      return { ok: true, kind: 'redemption', code, name: redemption.goodsTitle }
    }
  }
  return { ok: false, reason: 'unknown', code }
}

/** Codes that an app has open now and the counter could take, the latest first. */
export function openCodes(max = 10): { code: string; name: string }[] {
  const open: { code: string; name: string; mark: number }[] = []
  for (const member of allMembers()) {
    for (const t of ticketsOf(member)) {
      if (t.openedMark && (t.realStatus === 1 || t.realStatus === 2)) open.push({ code: t.referNo, name: t.name, mark: t.openedMark })
    }
    for (const r of redemptionsOf(member)) {
      if (r.openedMark && r.processStatus === 3) open.push({ code: r.TransNo, name: r.goodsTitle, mark: r.openedMark })
    }
  }
  return open.sort((a, b) => b.mark - a.mark).slice(0, max).map(({ code, name }) => ({ code, name }))
}

function resultLine(result: CounterResult | undefined): string {
  if (!result) return ''
  const code = escapeXml(result.code)
  if (result.ok) return `<p class="ok" role="status">已核銷 ${code}（${escapeXml(result.name)}）</p>`
  const why = result.reason === 'unknown' ? '查無此號碼' : '此號碼目前無法核銷（已使用、過期或尚未可取貨）'
  return `<p class="bad" role="alert">${code}：${why}</p>`
}

function shell(body: string): string {
  return `<!doctype html>
<html lang="zh-Hant"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>櫃檯核銷</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px auto;max-width:480px;padding:0 16px;color:#222}
input,button{font-size:16px;min-height:44px}input{width:100%;box-sizing:border-box;padding:0 10px}
button{padding:0 16px;border:0;border-radius:22px;background:#6f5634;color:#fff}
ul{padding:0;list-style:none}li{margin:8px 0}.ok{color:#2e7d32}.bad{color:#b00020}
</style></head><body>
<h1>櫃檯核銷</h1>
${body}
</body></html>`
}

/** What someone without the staff key sees: a field for it, and nothing of any member. */
export function keyPage(refused = false): string {
  return shell(`${refused ? '<p class="bad" role="alert">員工密鑰不正確</p>' : ''}
<form method="post" action="/counter/key">
<label for="key">員工密鑰（伺服器啟動時印出，或設定 COUNTER_KEY）</label>
<input id="key" name="key" type="password" required autocomplete="off">
<p><button type="submit">進入</button></p>
</form>`)
}

export function counterPage(result?: CounterResult): string {
  const picks = openCodes()
    .map((o) => `<li><button type="submit" name="code" value="${escapeXml(o.code)}">${escapeXml(o.code)}</button> ${escapeXml(o.name)}</li>`)
    .join('')
  return shell(`${resultLine(result)}
<form method="post" action="/counter">
<label for="code">票券號碼或兌換單號（條碼下方的號碼）</label>
<input id="code" name="code" required pattern="[A-Za-z0-9\\-]{1,40}" autocomplete="off">
<p><button type="submit">核銷</button></p>
</form>
<h2>手機上開啟中的條碼</h2>
<form method="post" action="/counter">${picks ? `<ul>${picks}</ul>` : '<p>目前沒有。</p>'}</form>`)
}

function page(c: Context, html: string, status: 200 | 403 | 404 | 409 = 200): Response {
  return c.html(html, status, {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
  })
}

/** Only the counter page itself may post: a form on another site must not take a member's ticket. */
function fromThisPage(c: Context): boolean {
  const site = c.req.header('sec-fetch-site')
  if (site !== undefined) return site === 'same-origin'
  return c.req.header('origin') === new URL(c.req.url).origin
}

/** A staff key for a run without the COUNTER_KEY setting: twelve characters to type from the server's log. */
export function newCounterKey(): string {
  return randomBytes(9).toString('base64url')
}

const STAFF_COOKIE = 'counter_staff'

/** The cookie that says its browser gave the key; it changes with the key, so a new run's key needs typing again. */
const staffMark = (key: string): string => createHmac('sha256', key).update('counter staff').digest('base64url')

function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)]
  return x.length === y.length && timingSafeEqual(x, y)
}

export function mountCounter(app: Hono, key: string): void {
  const mark = staffMark(key)
  const isStaff = (c: Context): boolean => sameText(getCookie(c, STAFF_COOKIE) ?? '', mark)

  app.get('/counter', (c) => page(c, isStaff(c) ? counterPage() : keyPage()))

  app.post('/counter/key', async (c) => {
    if (!fromThisPage(c)) return c.text('forbidden', 403)
    const typed = (new URLSearchParams(await c.req.text()).get('key') ?? '').trim()
    // Compared by their digests, so the time taken says nothing about the key's length.
    const digest = (text: string) => createHmac('sha256', 'counter key').update(text).digest('base64url')
    if (!sameText(digest(typed), digest(key))) return page(c, keyPage(true), 403)
    setCookie(c, STAFF_COOKIE, mark, { path: '/counter', httpOnly: true, sameSite: 'Strict' })
    return c.redirect('/counter', 303)
  })

  app.post('/counter', async (c) => {
    if (!fromThisPage(c)) return c.text('forbidden', 403)
    if (!isStaff(c)) return page(c, keyPage(), 403)
    const form = new URLSearchParams(await c.req.text())
    const result = markUsed((form.get('code') ?? '').trim())
    return page(c, counterPage(result), result.ok ? 200 : result.reason === 'unknown' ? 404 : 409)
  })
}
