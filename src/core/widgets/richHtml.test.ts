// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { Logger } from '../api/Logger'
import { sanitizeHtml, tappedLink } from './richHtml'

// The sink is replaced once, before the first test, with one that ignores what it is given, so
// nothing logged through it shows among the results.
beforeAll(() => Logger.setSink(() => {}))

/** The links of sanitised HTML, as the page would hold them. */
function links(html: string): { href: string | null; target: string | null }[] {
  const holder = document.createElement('div')
  holder.innerHTML = sanitizeHtml(html)
  // `getAttribute` reads what is written. The `href` property would resolve a path against the
  // page's address and give "" for a missing link, hiding the null these tests look for.
  return [...holder.querySelectorAll('a, area')].map((a) => ({ href: a.getAttribute('href'), target: a.getAttribute('target') }))
}

describe('server HTML', () => {
  // A null address means the link element stays but has lost its `href`. The last case is
  // percent-encoded because the sanitiser writes back the parsed URL's `href`, not the text it was
  // given.
  it.each([
    ['a scheme-relative link', '<a href="//evil.example/x">x</a>', null],
    ['a backslash link', '<a href="/\\evil.example/x">x</a>', null],
    ['an sms link', '<a href="sms:+886912345678?body=hi">x</a>', null],
    ['a script link', '<a href="javascript:alert(1)">x</a>', null],
    ['a path of the app', '<a href="/member/points">x</a>', null],
    ['a data address', '<a href="data:text/html,<b>x</b>">x</a>', null],
    ['an image map area', '<map name="m"><area href="//evil.example/x" alt="x"></map>', null],
    ['a web address, which stays, written in full', '<a href="https://hotels.example.com/offers/春日 專案" target="_top">x</a>', 'https://hotels.example.com/offers/%E6%98%A5%E6%97%A5%20%E5%B0%88%E6%A1%88'],
  ])('%s', (_name, html, href) => {
    expect(links(html)).toEqual([{ href, target: null }])
  })

  it('drops forms, which would send the app page away, and keeps the text around them', () => {
    const html = sanitizeHtml('<p>報名</p><form action="https://evil.example/x"><input name="a"><button formaction="/x">送出</button></form>')
    // One pattern covers the `form` tag, its `action` and the button's `formaction`; the button
    // itself may stay.
    expect(html).not.toMatch(/form|action/)
    expect(html).toContain('<p>報名</p>')
  })

  it('tells a tap on a link, and which address it may open, from a tap beside one', () => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml('<p>看 <a href="https://hotels.example.com/a"><b>這裡</b></a> 或 <a href="sms:1">那裡</a></p>')
    const [web, sms] = [...holder.querySelectorAll('a')]
    // The tap lands on the `<b>`, and `closest` climbs from there to the link. The sms link lost
    // its `href` but is still a link, hence "" and not undefined; the paragraph only contains
    // links, which `closest` never looks down for.
    expect(tappedLink(web?.querySelector('b') ?? null)).toBe('https://hotels.example.com/a')
    expect(tappedLink(sms ?? null)).toBe('')
    expect(tappedLink(holder.querySelector('p'))).toBeUndefined()
  })
})

describe('formatting of server HTML', () => {
  // Kept declarations are rejoined as "name: value" with "; " between them, so `color:red` comes
  // back as `color: red`. Null means that none was kept and the attribute itself is gone.
  it.each([
    ['keeps colour, weight, alignment and size', '<p style="color:#c00; font-weight:bold; text-align:center; font-size:18px">x</p>', 'color: #c00; font-weight: bold; text-align: center; font-size: 18px'],
    ['keeps a colour written as a call', '<p style="background-color: rgba(255, 0, 0, .2)">x</p>', 'background-color: rgba(255, 0, 0, .2)'],
    ['drops the place of a link laid over the screen', '<a href="https://hotels.example.com/a" style="position:fixed;inset:0;z-index:99;color:red">x</a>', 'color: red'],
    ['drops a picture from another origin', '<p style="background:url(https://evil.example/p.png)">x</p>', null],
    ['drops an address in a kept property', '<p style="background-color:url(//evil.example/p.png);color:blue">x</p>', 'color: blue'],
    ['drops a value it cannot read as plain', '<p style="color: var(--ion-color-primary); font-size: calc(100vh)">x</p>', null],
    ["drops a box's size and margins", '<div style="width:100vw;height:100vh;margin-top:-400px;transform:scale(9)">x</div>', null],
  ])('%s', (_name, html, style) => {
    const holder = document.createElement('div')
    holder.innerHTML = sanitizeHtml(html)
    // Were the element itself removed, `?.` would give undefined, which `toBe(null)` refuses.
    expect(holder.firstElementChild?.getAttribute('style')).toBe(style)
  })

  it("drops what would take the app's own full-screen rules or the top layer, and keeps the text", () => {
    const html = sanitizeHtml('<div class="ion-page">甲</div><dialog open>乙</dialog><div popover id="p">丙</div><button popovertarget="p">丁</button>')
    // The whole string is compared, so the `id` is shown to stay while `popover` and
    // `popovertarget` go.
    expect(html).toBe('<div>甲</div>乙<div id="p">丙</div><button>丁</button>')
  })
})
