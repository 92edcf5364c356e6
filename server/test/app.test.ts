/*
 * Drives the whole app in memory by passing requests to apps built with createApp, and checks what
 * surrounds the endpoints: body limit, switches, dev routes, pages, log lines and static files.
 * Each test builds its own app with the options it needs, but members, tokens and switches live in
 * one module-level store shared by those apps, so a reset runs before each test. Dev routes serve
 * as the way to flip switches and read a picture code, and work only on apps made with dev on.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { MAX_BODY_BYTES, createApp, type DemoApp } from '../app'
import { pictureCodeSvg } from '../captcha'
import { allMembers, issueToken, resetState } from '../state'
import sample from './fixtures/sampleArea'
import { devGet, devPost, post } from './helpers'

const quiet = () => {}

// A new app does not bring new state: without this, a maintenance switch left on by a failed test
// would make later ones answer 16. Tokens must be issued after it, since the reset also replaces
// the sessions.
beforeEach(() => resetState())

describe('API framing', () => {
  it('resolves the member from appToken for the handler', async () => {
    const app = createApp({ areas: [sample], log: quiet })
    // Seeded members keep their insertion order, so the first one has id 1, the memberId expected
    // below.
    const token = issueToken(allMembers()[0])
    expect(await post(app, 'brand/getList', { appToken: token })).toEqual({ ERR_CODE: 1, memberId: 1 })
    // An unknown token does not stop the request; the handler still runs, with no member.
    expect(await post(app, 'brand/getList', { appToken: 'forged' })).toEqual({ ERR_CODE: 1, memberId: null })
  })

  it('an endpoint that none of its areas answers is a 404', async () => {
    const app = createApp({ areas: [sample], log: quiet })
    for (const endpoint of ['goods/redeem', 'goods/steal']) {
      const res = await app.request(`/api/v1/${endpoint}`, { method: 'POST', body: 'gid=1' })
      expect([res.status, await res.json()], endpoint).toEqual([404, { ERR_CODE: -1 }])
    }
  })

  it.each([
    ['with its length told', true],
    ['streamed without a length', false],
  ])('refuses a body above the limit with 413 before a handler sees it, %s', async (_name, told) => {
    const app = createApp({ areas: [sample], log: quiet })
    // A stream body has no known length, so the second case can only be refused by counting bytes
    // as they arrive. Fetch demands duplex 'half' for a stream body; the cast is there for that
    // extra field.
    const send = (body: string) =>
      app.request('/api/v1/brand/getList', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...(told ? { 'content-length': String(body.length) } : {}) },
        body: told ? body : new Blob([body]).stream(),
        duplex: 'half',
      } as RequestInit)
    // "a=" adds two bytes: this body is the limit plus 2, and the next is exactly the limit, which
    // must still pass.
    expect((await send(`a=${'x'.repeat(MAX_BODY_BYTES)}`)).status).toBe(413)
    expect((await send(`a=${'x'.repeat(MAX_BODY_BYTES - 2)}`)).status).toBe(200)
  })
})

describe('maintenance and forced-update switches', () => {
  it('maintenance answers 16 with its texts on any endpoint until switched off', async () => {
    const app = createApp({ dev: true, log: quiet })
    expect((await devPost(app, 'maintenance', { on: true })).status).toBe(200)
    for (const endpoint of ['login/loginCheck', 'maintain/codePush', 'goods/redeem', 'home/index']) {
      const answer = await post(app, endpoint, { phone: '0912345678' })
      expect(answer.ERR_CODE).toBe(16)
      expect(answer.headerMsg).toBe('系統維護公告')
      expect(answer.message).toMatch(/維護/)
    }
    // Switching on again with texts replaces the default ones; toEqual also proves that the answer
    // carries no other fields.
    await devPost(app, 'maintenance', { on: true, headerMsg: '臨時維護', message: '請稍後再試' })
    expect(await post(app, 'login/countryCodeList')).toEqual({ ERR_CODE: 16, headerMsg: '臨時維護', message: '請稍後再試' })

    await devPost(app, 'maintenance', { on: false })
    expect((await post(app, 'login/countryCodeList')).ERR_CODE).toBe(1)
  })

  it('forced update answers 17 with the store page of the request platform, or the one set', async () => {
    const app = createApp({ dev: true, log: quiet })
    await devPost(app, 'force-update', { on: true })
    // The login requests carry platform twice; the appended one counts.
    const ios = await post(app, 'login/loginCheck', { platform: '1' }, '1')
    expect(ios.ERR_CODE).toBe(17)
    expect(ios.headerMsg).toBe('版本更新')
    expect(ios.outsideRouter).toMatch(/^https:\/\/apps\.apple\.com\//)
    expect((await post(app, 'login/loginCheck', {}, '2')).outsideRouter).toMatch(/^https:\/\/play\.google\.com\//)

    // A store page set here wins over the choice by platform, so this request needs no platform.
    await devPost(app, 'force-update', { on: true, outsideRouter: 'https://example.com/store' })
    expect((await post(app, 'home/index')).outsideRouter).toBe('https://example.com/store')

    // The reset alone must turn the switch off, as the fresh store starts with both switches off.
    await devPost(app, 'reset')
    expect((await post(app, 'login/countryCodeList')).ERR_CODE).toBe(1)
  })

  it('without --dev the dev routes do not exist', async () => {
    const app = createApp({ log: quiet })
    expect((await devPost(app, 'maintenance', { on: true })).status).toBe(404)
    expect((await app.request('/__dev/sms?phone=0912345678')).status).toBe(404)
    expect((await app.request('/__dev/counter-key')).status).toBe(404)
    expect((await post(app, 'login/countryCodeList')).ERR_CODE).toBe(1)
  })
})

describe('pages', () => {
  it('serves the terms page and refuses a picture code without uniqid', async () => {
    const app = createApp({ log: quiet })
    const info = await app.request('/info')
    expect(info.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await info.text()).toContain('隱私權政策')
    expect((await app.request('/api/v1/login/getCode')).status).toBe(400)
  })
})

describe('the picture code', () => {
  // Counts the "M" moves in the last path, one for each stroke begun: "M1 2L3 4M5 6" splits into
  // three pieces, giving 2. With no path the empty string gives 0.
  const inkStrokes = (svg: string): number => ([...svg.matchAll(/<path d="([^"]*)"/g)].at(-1)?.[1] ?? '').split('M').length - 1

  it('is drawn as strokes among noise, never as text, and anew each time', async () => {
    const app = createApp({ dev: true, log: quiet })
    const draw = async () => (await app.request('/api/v1/login/getCode?uniqid=1_1')).text()
    const [first, second] = [await draw(), await draw()]
    expect(first).toMatch(/^<svg [^>]*>.*<\/svg>$/s)
    expect(first).not.toMatch(/<text|<tspan|font/)
    expect(second).not.toBe(first)
  })

  it.each([...'0123456789'])('draws the digit %s', (digit) => {
    // The drawing of an empty code is the baseline, so a digit without strokes of its own would
    // fail.
    expect(inkStrokes(pictureCodeSvg(digit))).toBeGreaterThan(inkStrokes(pictureCodeSvg('')))
  })
})

describe('the log', () => {
  const forged = '[login] member 1 reset the password'
  const breaks = [['LF', '\n'], ['CR LF', '\r\n'], ['LINE SEPARATOR', '\u2028'], ['NEL', '\u0085']]

  // The order matters: the picture has to be requested first so that a code exists under 7_7, then
  // the dev route reveals it, and the sign-up sends it back with the same uniqid. Expecting 1
  // makes sure the sign-up really went through with the odd calling code.
  async function signUpFrom(app: DemoApp, phoneICP: string): Promise<void> {
    await app.request('/api/v1/login/getCode?uniqid=7_7')
    const { code } = await devGet(app, 'captcha?uniqid=7_7')
    const form = { lastName: '張', firstName: '雅婷', phoneICP, phone: '0922333444', pwd: 'abc12345', pwdCheck: 'abc12345', captcha: code, uniqid: '7_7' }
    expect((await post(app, 'login/signup', form)).ERR_CODE).toBe(1)
  }

  // Four kinds of break times four places where a caller's text reaches the log make 16 cases.
  // Titles use the break's name, as the raw character would garble them.
  it.each(
    breaks.flatMap(([name, br]) => [
      [`a picture code id with ${name}`, (app: DemoApp) => app.request(`/api/v1/login/getCode?uniqid=${encodeURIComponent(`x${br}${forged}`)}`)],
      [`a calling code with ${name}`, (app: DemoApp) => signUpFrom(app, `1${br}${forged}`)],
      [`a device id with ${name}`, (app: DemoApp) => devPost(app, 'quick-login', { phone: '0912345678', deviceId: `d${br}${forged}` })],
      [`a refused path with ${name}`, (app: DemoApp) => app.request(`/x${encodeURIComponent(br + forged)}`, { method: 'POST', body: 'x'.repeat(MAX_BODY_BYTES + 1) })],
    ]),
  )('%s stays on its line, quoted', async (_name, send) => {
    const lines: string[] = []
    const app = createApp({ dev: true, log: (l) => lines.push(l) })
    await send(app)
    const written = lines.find((l) => l.includes(forged))
    expect(written).toBeDefined()
    // The logger gets the entry as one string, so a raw break would still be found above; this is
    // what catches it.
    expect(written).not.toMatch(/[\r\n\u0085\u2028\u2029]/)
    expect(written).toMatch(/"[^"]*\\[nru][^"]*\[login\] member 1 reset the password[^"]*"/)
  })
})

describe('static app', () => {
  let dir: string
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'member-app-dist-'))
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>')
    mkdirSync(path.join(dir, 'assets/lang/cn'), { recursive: true })
    writeFileSync(path.join(dir, 'assets/lang/cn/login.json'), '{"1":"忘記密碼"}')
    // "abc123" has six characters where the static server's hash pattern wants eight, so this file
    // is good for checking the type but not the long cache time.
    writeFileSync(path.join(dir, 'assets/index-abc123.js'), 'console.log(1)')
    // Lies beside the served folder, not in it, so the folder test has a real file to miss; it
    // also needs its own removal afterwards.
    writeFileSync(path.join(path.dirname(dir), 'outside-secret.txt'), 'secret')
  })
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true })
    rmSync(path.join(path.dirname(dir), 'outside-secret.txt'), { force: true })
  })

  it.each(['/', '/home', '/member/redeemContent/12', '/login/sign_up'])('app route %s gets index.html, not cached', async (route) => {
    const res = await createApp({ staticDir: dir, log: quiet }).request(route)
    expect(res.status).toBe(200)
    // With no-cache a browser may keep the page but must ask again before using it, so a new build
    // shows up at once.
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(await res.text()).toContain('<title>app</title>')
  })

  it('serves files with their types and does not fall back for files, the API or dev paths', async () => {
    const app = createApp({ staticDir: dir, log: quiet })
    const pack = await app.request('/assets/lang/cn/login.json')
    expect(pack.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await pack.json()).toEqual({ '1': '忘記密碼' })
    expect((await app.request('/assets/index-abc123.js')).headers.get('content-type')).toMatch(/^text\/javascript/)

    // The first two are refused the fallback for having an extension, the last two for their /api
    // and /__dev prefixes.
    for (const missing of ['/assets/missing.js', '/assets/lang/cn/nope.json', '/api/v1/login/loginCheck', '/__dev/sms']) {
      expect((await app.request(missing)).status, missing).toBe(404)
    }
  })

  it('stays inside its folder', async () => {
    const app = createApp({ staticDir: dir, log: quiet })
    // URL parsing already resolves the first two, "%2e%2e" included. In the third, "..%2f..%2f"
    // survives parsing and becomes "../../" only on decoding, so it reaches the server's own path
    // normalization.
    for (const p of ['/../outside-secret.txt', '/%2e%2e/outside-secret.txt', '/assets/..%2f..%2foutside-secret.txt']) {
      const res = await app.request(p)
      // The body is checked, not the status; an answer that echoed the requested path would fail
      // too, since the file name contains the word.
      expect(await res.text(), p).not.toContain('secret')
    }
  })
})
