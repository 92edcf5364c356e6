/*
 * Writes a small built app into a temporary folder, starts the server on it and checks how the
 * files come back: which encoding is chosen, how long a browser may keep them and which security
 * headers the page carries. The folder is written once and the tests then only read it, so they
 * don't depend on their order. Bodies are compared with the files on disk, and the expected policy
 * is read from the project's own index.html.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { metaPolicy } from '../pageHeaders'

const quiet = () => {}
const SCRIPT = '/assets/index-DvMo1sMI.js'
const PACK = '/assets/lang/cn/login.json'
/**
 * Read while the module loads, because the security tests need it when their `describe` body runs,
 * which is before `beforeAll`.
 */
const projectPage = readFileSync(new URL('../../index.html', import.meta.url), 'utf8')

let dir: string
let app: ReturnType<typeof createApp>
const text = (n: number) => `console.log(${JSON.stringify('會員'.repeat(n))})\n`

/** A built app: the project's index.html, a hashed script and a pack with their copies, and files without. */
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'member-app-static-'))
  const put = (file: string, body: string, copies: boolean) => {
    // `path.join` keeps a name with a leading "/" inside `dir`; `path.resolve` would take it for
    // an absolute path.
    const full = path.join(dir, file)
    mkdirSync(path.dirname(full), { recursive: true })
    writeFileSync(full, body)
    if (!copies) return
    writeFileSync(full + '.br', brotliCompressSync(body))
    writeFileSync(full + '.gz', gzipSync(body))
  }
  put('index.html', projectPage, true)
  put(SCRIPT, text(400), true)
  put('/assets/index-BDc0YzyK.css', 'body{margin:0}', false)
  put(PACK, JSON.stringify({ 1: '忘記密碼'.repeat(100) }), true)
  put('/assets/lang/cn/brand-12345678.json', '{}', false)
  put('/assets/img/login/club-logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', false)
  put('/favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', false)
  // Same body as the hashed script, so the missing encoding in its row comes from the missing
  // copies, not from size or type.
  put('/assets/unpacked-AbCd_-12.js', text(400), false)
  app = createApp({ staticDir: dir, log: quiet })
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

const get = (url: string, headers: Record<string, string> = {}) => app.request(url, { headers })

/** The body as the browser reads it, after undoing the answer's Content-Encoding. */
async function decoded(res: Response): Promise<string> {
  // `app.request` hands over the bytes as sent, where a network fetch would have unpacked them
  // already.
  const body = Buffer.from(await res.arrayBuffer())
  const encoding = res.headers.get('content-encoding')
  return (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString()
}

describe('the encoding a browser gets', () => {
  // The higher q wins, so `gzip;q=1, br;q=0.5` gives gzip. At equal weight br comes first, `*`
  // gives br too, and q=0 rules an encoding out.
  it.each([
    ['gzip, deflate, br, zstd', SCRIPT, 'br'],
    ['br', PACK, 'br'],
    ['gzip', SCRIPT, 'gzip'],
    ['gzip;q=1, br;q=0.5', SCRIPT, 'gzip'],
    ['br;q=0, gzip', PACK, 'gzip'],
    ['*', SCRIPT, 'br'],
    ['identity', SCRIPT, null],
    ['', SCRIPT, null],
    ['br;q=0, gzip;q=0', '/home', null],
    ['gzip, br', '/home', 'br'],
    // A text file the build left without copies goes as it is.
    ['gzip, br', '/assets/unpacked-AbCd_-12.js', null],
  ])('Accept-Encoding "%s" for %s: %s', async (accept, url, encoding) => {
    const res = await get(url, accept ? { 'Accept-Encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected on uncompressed answers too: a shared cache that ignored the request's encoding
    // could hand a br body to a client that can't read it.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i)
    const file = url === '/home' ? '/index.html' : url
    expect(await decoded(res)).toBe(readFileSync(path.join(dir, file), 'utf8'))
  })

  it("gzips the API's answers as they go", async () => {
    const res = await app.request('/api/v1/home/index', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Accept-Encoding': 'gzip, deflate, br' },
      body: 'appVersion=2.0.4&platform=2',
    })
    expect(res.headers.get('content-encoding')).toBe('gzip')
    expect(JSON.parse(await decoded(res))).toMatchObject({ ERR_CODE: 1 })
  })

  it('answers a tag it gave with 304 and no body, whatever the encoding', async () => {
    const first = await get(SCRIPT, { 'Accept-Encoding': 'br' })
    const tag = first.headers.get('etag')!
    expect(tag).toBeTruthy()
    for (const accept of ['br', 'gzip', 'identity']) {
      // The tag came with the br answer, so it must stand for the content and not for one encoding
      // of it. It is second in the list because a match anywhere is enough.
      const again = await get(SCRIPT, { 'Accept-Encoding': accept, 'If-None-Match': `"other", ${tag}` })
      expect(again.status, accept).toBe(304)
      expect(await again.text()).toBe('')
    }
    expect((await get(SCRIPT, { 'If-None-Match': '"other"' })).status).toBe(200)
    // A tag belongs to one file: the script's tag must not make the pack look unchanged.
    expect((await get(PACK, { 'If-None-Match': tag })).status).toBe(200)
  })
})

describe('cache rules by kind of file', () => {
  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    ['/assets/index-BDc0YzyK.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/index.html', 'no-cache'],
    [PACK, 'no-cache'],
    // Public files keep their names from one build to the next, whatever they look like.
    ['/assets/lang/cn/brand-12345678.json', 'no-cache'],
    ['/assets/img/login/club-logo.svg', 'no-cache'],
    ['/favicon.svg', 'no-cache'],
  ])('%s: %s', async (url, rule) => {
    const res = await get(url)
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe(rule)
  })
})

describe("the app page's security headers", () => {
  const policy = metaPolicy(projectPage)!

  it.each(['/', '/home', '/member/redeemContent/12', '/index.html'])('%s', async (url) => {
    const res = await get(url, { 'Accept-Encoding': 'br' })
    // The header adds `frame-ancestors` because browsers ignore that directive in a meta tag.
    expect(res.headers.get('content-security-policy')).toBe(`${policy}; frame-ancestors 'none'`)
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin-allow-popups')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it("takes the page's own policy from its meta tag", () => {
    expect(policy).toMatch(/^default-src 'self'; script-src 'self';/)
    expect(policy).toContain("connect-src 'self' https:")
    // Attribute order and letter case don't matter, and the closing ";" is dropped, so `;
    // frame-ancestors` can be appended without doubling it.
    expect(metaPolicy(`<meta content="default-src 'none';" http-equiv="content-security-policy">`)).toBe("default-src 'none'")
    expect(metaPolicy('<meta name="description" content="x">')).toBeUndefined()
  })

  it("is the policy the README's static host example sends", () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    // Ties the README to index.html: a change to the page's policy fails here until the README has
    // it too.
    expect(/Content-Security-Policy "([^"]+)"/.exec(readme)?.[1]).toBe(`${policy}; frame-ancestors 'none'`)
  })
})
