// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives, type App } from 'vue'
import { CHECK_MS, FLUNG_SPEED, vRunPictures } from './runPictures'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  // The lazy fallback test at the end needs this: with the event class still stubbed,
  // `runEventSupported` would return true there.
  vi.unstubAllGlobals()
})
beforeEach(() => {
  // `watch` waits with `setTimeout` and measures speed with `performance.now()`, so both must run
  // on one fake clock. Promises stay real, so `await nextTick()` still resolves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
})

const SCREEN = 800

/**
 * A scrolling box of one screen with two runs; each picture stands at its `data-y` in the list.
 * Run r1's second picture is two screens and more below the top.
 */
function mount(first: string[] = ['a', 'b'], screen = SCREEN) {
  const rows = ref(first)
  const firstShown = ref(true)
  const picture = (src: string, y: number) => h('img', { 'data-src': `/p/${src}.svg`, 'data-y': y })
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      firstShown.value &&
        withDirectives(
          h('div', { class: 'run', id: 'r0' }, rows.value.map((src, i) => picture(src, i * 100))),
          [[vRunPictures]],
        ),
      withDirectives(h('div', { class: 'run', id: 'r1' }, [picture('c', 1000), picture('d', 3000)]), [[vRunPictures]]),
    ]),
  )
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Host)
  app.mount(host)
  const scroller = host.querySelector<HTMLElement>('.scroller')!
  // jsdom lays nothing out, so the boxes are computed here: the scroller at 0, a picture at its
  // `data-y` less `scrollTop`. With a screen of 800, a picture is near while its top is at most
  // 1600: c at 1000 is near from the start, d at 3000 from a `scrollTop` of 1400 on.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const y = this === scroller ? 0 : Number(this.getAttribute('data-y')) - scroller.scrollTop
    return DOMRect.fromRect({ x: 0, y, width: 100, height: this === scroller ? screen : 100 })
  })
  const scrollTo = (top: number) => {
    scroller.scrollTop = top
    // The event ends the list's `still` state and starts `watch`; setting `scrollTop` alone would
    // be noticed only by a check already under way.
    scroller.dispatchEvent(new Event('scroll'))
  }
  return { rows, firstShown, scroller, scrollTo, run: (id: string) => host.querySelector<HTMLElement>(`#${id}`)! }
}

function state(run: HTMLElement, skipped: boolean) {
  run.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }))
}
const sources = (run: HTMLElement) => [...run.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('with the browser reporting drawn runs', () => {
  // Must be set before `mount`, because the directive chooses between the event and lazy loading
  // when it is mounted. An empty function is enough for its `typeof` test.
  beforeEach(() => vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', function ContentVisibilityAutoStateChangeEvent() {}))

  it('gives a drawn run the pictures within a screen of the shown part, the others as they come near, and keeps them', () => {
    const { run, scrollTo } = mount()
    state(run('r0'), true)
    vi.advanceTimersByTime(CHECK_MS * 4)
    expect(sources(run('r0'))).toEqual([null, null])

    // A list not scrolled yet has them at once.
    state(run('r0'), false)
    // No time passes before the next expectation: a still list fills from the event handler
    // itself, without a timer.
    state(run('r1'), false)
    expect([...sources(run('r0')), ...sources(run('r1'))]).toEqual(['/p/a.svg', '/p/b.svg', '/p/c.svg', null])
    expect(run('r0').querySelector('img')!.getAttribute('loading')).toBeNull()

    // The list rests: nothing more until it moves.
    vi.advanceTimersByTime(CHECK_MS * 10)
    expect(sources(run('r1'))).toEqual(['/p/c.svg', null])
    scrollTo(1500)
    // The watch starts with `scrollTop` already at 1500, so the first check sees no movement and
    // gives d, now at 3000 - 1500 = 1500.
    vi.advanceTimersByTime(CHECK_MS * 2)
    expect(sources(run('r1'))).toEqual(['/p/c.svg', '/p/d.svg'])

    state(run('r0'), true)
    expect(sources(run('r0'))).toEqual(['/p/a.svg', '/p/b.svg'])
  })

  it('lets a drawn run wait while the list is flung, and asks nothing for a run flung past', () => {
    const { run, scroller, scrollTo } = mount()
    // The scroll event starts a watch before any run is drawn, so both runs join a check that is
    // already scheduled.
    scrollTo(CHECK_MS * 4)
    state(run('r0'), false)
    state(run('r1'), false)
    // Four looks at 4 px per ms, around the first pictures.
    for (let i = 1; i < 5; i++) {
      scroller.scrollTop = i % 2 ? 0 : CHECK_MS * 4
      vi.advanceTimersByTime(CHECK_MS)
    }
    expect([...sources(run('r0')), ...sources(run('r1'))]).toEqual([null, null, null, null])

    state(run('r0'), true)
    // This moves 50 * 0.5 / 2 = 12.5 px in one check, or 0.25 px per ms, which is below the flung
    // speed. The same check first drops r0, no longer drawn, and then gives r1 its near picture.
    scroller.scrollTop += (CHECK_MS * FLUNG_SPEED) / 2
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual([null, null])
    expect(sources(run('r1'))).toEqual(['/p/c.svg', null])

    vi.advanceTimersByTime(CHECK_MS * 10)
    expect(sources(run('r0'))).toEqual([null, null])
  })

  it('gives rows added to or changed in a run the pictures of its state', async () => {
    const { run, rows } = mount(['a'])
    rows.value = ['a', 'b']
    await nextTick()
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual([null, null])

    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    // The rows have no keys, so Vue reuses the `img` elements by index: the first now has e in
    // `data-src` but still a in `src`. That mismatch is what `pending` finds.
    rows.value = ['e', 'a', 'b']
    await nextTick()
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/a.svg', '/p/b.svg'])

    // Out of sight, rows that changed lose their pictures until the run is drawn again.
    state(run('r0'), true)
    // By index, the first and third rows keep their address and so their `src`; the second changed
    // and the fourth is new, so both stay empty while the run is not drawn.
    rows.value = ['e', 'f', 'b', 'g']
    await nextTick()
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/e.svg', null, '/p/b.svg', null])
    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/f.svg', '/p/b.svg', '/p/g.svg'])
  })

  it('asks nothing while the list is not shown', () => {
    // A height of 0 makes `fillNear` give nothing and report pictures left, so the run just keeps
    // waiting.
    const { run } = mount(['a', 'b'], 0)
    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS * 4)
    expect(sources(run('r0'))).toEqual([null, null])
  })

  it('asks nothing for a waiting run that is taken away', async () => {
    const { run, firstShown, scrollTo } = mount()
    const picture = run('r0').querySelector('img')!
    // A scroll event without movement ends the `still` state, so r0 has to wait for a check
    // instead of being filled at once.
    scrollTo(0)
    state(run('r0'), false)
    firstShown.value = false
    await nextTick()
    expect(picture.isConnected).toBe(false)
    vi.advanceTimersByTime(CHECK_MS * 2)
    expect(picture.getAttribute('src')).toBeNull()
  })
})

it('falls back to lazy pictures where the browser does not report drawn runs', () => {
  const { run } = mount()
  for (const id of ['r0', 'r1']) {
    const imgs = [...run(id).querySelectorAll('img')]
    // Even d, far below the screen, has its `src` right after mounting; when to load it is left to
    // the browser.
    expect(imgs.map((img) => [img.getAttribute('loading'), img.getAttribute('src')])).toEqual(imgs.map((img) => ['lazy', img.getAttribute('data-src')]))
  }
})
