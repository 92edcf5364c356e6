// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App, type Component } from 'vue'
import SlideCarousel from './SlideCarousel.vue'
import { AUTOPLAY_INTERVAL_MS, MOVE_MS } from './slideCarousel'

/**
 * The carousel's own controls, which it hangs on its root element as `carousel`; the tests steer
 * and read it through these.
 */
interface Handle {
  index: number
  moving: boolean
  playing: boolean
  stop(): void
  goTo(i: number, ms?: number): void
  prev(): void
  next(): void
}

let app: App | undefined
// Unmounting comes first, while the fake clock and the stubs that the carousel was started with
// are still in place.
afterEach(() => {
  app?.unmount()
  app = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
// The clock must be faked before a mount, or the autoplay timer would be a real one that the tests
// cannot advance.
beforeEach(() => {
  vi.useFakeTimers()
})

/**
 * Mounts the carousel in a small host that passes the props and collects the tapped indexes.
 * `playing` is a ref read inside the render function, so changing it later re-renders the host and
 * hands the new value down.
 */
async function mount(options: { items?: string[]; loop?: boolean; playing?: boolean } = {}) {
  const playing = ref(options.playing ?? true)
  const taps: number[] = []
  const Host = defineComponent(() => () =>
    h(
      // A generic component's type does not fit h(); the props and slot below are what it takes.
      SlideCarousel as Component,
      { items: options.items ?? ['a', 'b', 'c'], label: 'Banners', loop: options.loop ?? true, pager: true, playing: playing.value, onTap: (i: number) => taps.push(i) },
      { default: ({ item }: { item: string }) => h('span', { class: 'content' }, item) },
    ),
  )
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Host)
  app.mount(host)
  await nextTick()
  // Vue drops an event stamped no later than its listener was attached; the fake clock stands still.
  vi.setSystemTime(Date.now() + 10)
  // `slides` and `shown` query the page at each call, so they follow re-renders. `shown` goes by
  // the missing `inert` attribute, the mark of the slide that can be reached.
  const root = host.querySelector('.slide-carousel') as HTMLElement & { carousel: Handle }
  const slides = () => [...root.querySelectorAll<HTMLElement>('.slide')]
  const shown = () => slides().filter((s) => !s.hasAttribute('inert'))
  return { root, handle: root.carousel, playing, taps, slides, shown, pager: () => root.querySelector('.pager')?.textContent }
}

/** Runs the timers through one whole move and the unseen jump that may follow it. */
async function throughMove(): Promise<void> {
  // The async variant also runs the promise callbacks between timers, and the tick after it lets
  // Vue write the final state to the page.
  await vi.advanceTimersByTimeAsync(MOVE_MS + 150)
  await nextTick()
}

/**
 * One primary touch with a constant pointer id, so all events of a drag belong to the same finger.
 */
const pointer = (type: string, x: number, y = 0) => new PointerEvent(type, { bubbles: true, cancelable: true, isPrimary: true, pointerId: 1, pointerType: 'touch', clientX: x, clientY: y })

/** A finger down at the first point, moved through the middle ones, lifted at the last. */
function drag(el: Element, ...points: [x: number, y?: number][]): void {
  // The last point is the `pointerup`, so three points make one down, one move and one up. The
  // event bubbles from the element to the listeners above it.
  points.forEach(([x, y], i) => el.dispatchEvent(pointer(i === 0 ? 'pointerdown' : i === points.length - 1 ? 'pointerup' : 'pointermove', x, y)))
}

describe('the slide carousel', () => {
  it('is a named carousel of slides named "n / N", of which only the one shown is seen by screen readers and the keyboard', async () => {
    const c = await mount()
    expect(c.root.getAttribute('aria-roledescription')).toBe('carousel')
    expect(c.root.getAttribute('aria-label')).toBe('Banners')
    // two loop copies around the three slides
    expect(c.slides().map((s) => [s.getAttribute('aria-label'), s.textContent])).toEqual([
      ['3 / 3', 'c'],
      ['1 / 3', 'a'],
      ['2 / 3', 'b'],
      ['3 / 3', 'c'],
      ['1 / 3', 'a'],
    ])
    expect(c.shown().map((s) => s.textContent)).toEqual(['a'])
    // Five elements stand in the page, three slides and two copies; all but the shown one are
    // hidden, hence 4.
    expect(c.slides().filter((s) => s.getAttribute('aria-hidden') === 'true')).toHaveLength(4)
    expect(c.pager()).toBe('1 / 3')
  })

  it('advances by itself, and from the last slide on to the first through the loop copy', async () => {
    const c = await mount()
    expect(c.handle.playing).toBe(true)
    // One millisecond short of the interval nothing may move; the next millisecond starts the
    // move. `index` already names the target while the move is still under way.
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS - 1)
    expect(c.handle.moving).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.handle.moving).toBe(true)
    expect(c.handle.index).toBe(1)
    await throughMove()
    expect([c.handle.moving, c.pager()]).toEqual([false, '2 / 3'])

    // A move of 0 ms goes straight to the last slide, so the next autoplay step has to cross the
    // loop's end.
    c.handle.goTo(2, 0)
    await vi.advanceTimersByTimeAsync(0)
    expect([c.handle.index, c.handle.moving]).toEqual([2, false])
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS)
    await nextTick()
    // on its way to the copy of the first slide, after the last
    expect(c.shown()[0]?.hasAttribute('data-copy')).toBe(true)
    await throughMove()
    expect([c.handle.index, c.pager()]).toEqual([0, '1 / 3'])
    // it rests on the first slide itself, not on the copy
    expect(c.shown()[0]?.hasAttribute('data-copy')).toBe(false)
    // Position 0 is the copy of the last slide, so the real first slide is at position 1.
    expect(c.slides().indexOf(c.shown()[0]!)).toBe(1)
  })

  it('goes back from the first slide to the last', async () => {
    const c = await mount({ playing: false })
    c.handle.prev()
    await throughMove()
    expect([c.handle.index, c.pager()]).toEqual([2, '3 / 3'])
    // The real last slide, index 2, is at position 3 because of the copy in front; position 0
    // would be that copy.
    expect(c.slides().indexOf(c.shown()[0]!)).toBe(3)
  })

  it('without a loop has no copies, stops at its ends by hand, and its autoplay starts again at the first', async () => {
    const c = await mount({ loop: false })
    expect(c.slides()).toHaveLength(3)
    // Already at index 0 and without a copy before it, so the step back leaves it there.
    c.handle.prev()
    await throughMove()
    expect(c.handle.index).toBe(0)
    c.handle.goTo(2, 0)
    await throughMove()
    c.handle.next()
    await throughMove()
    expect(c.handle.index).toBe(2)
    // Autoplay differs from `next()` here: from index 2 it returns to 0, where the step by hand
    // stayed at 2.
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS)
    await throughMove()
    expect(c.handle.index).toBe(0)
  })

  it('does not advance while not playing, after stop(), or when the phone asks for less motion', async () => {
    const c = await mount({ playing: false })
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS * 3)
    expect([c.handle.playing, c.handle.index]).toEqual([false, 0])
    // Turning the prop on starts a full interval: one interval later exactly one step has been
    // made.
    c.playing.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS)
    expect(c.handle.index).toBe(1)
    await throughMove()
    // `stop()` holds although the `playing` prop is still true, and the slide reached, index 1,
    // stays.
    c.handle.stop()
    await nextTick()
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS * 3)
    expect([c.handle.playing, c.handle.index]).toEqual([false, 1])
    app?.unmount()

    // Stubbed before the second mount, so that carousel meets the reduced-motion preference from
    // its start. The first one is unmounted above because `app` is about to be replaced.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce'), addEventListener() {}, removeEventListener() {} }))
    const still = await mount()
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS * 3)
    expect([still.handle.playing, still.handle.index]).toEqual([false, 0])
  })

  it('tells the real slide tapped, a loop copy as the slide it copies', async () => {
    const c = await mount({ playing: false })
    // The order is copy of last, first, second, last, copy of first; the gaps skip the real first
    // and last. Tapped in the order below, they must report 0, 1 and 2.
    const [copyOfLast, , second, , copyOfFirst] = c.slides()
    for (const slide of [copyOfFirst, second, copyOfLast]) slide?.querySelector('.content')?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(c.taps).toEqual([0, 1, 2])
  })

  it('moves one slide on a flick and does not take the click that ends a drag for a tap; a short or upward move is no swipe', async () => {
    const c = await mount({ playing: false })
    const content = c.shown()[0]!.querySelector('.content')!
    // Down at 200 and up at 150 is 50 pixels to the left, which leads to the next slide. The click
    // sent right after stands for the one a browser fires when the finger lifts.
    drag(content, [200], [170], [150])
    content.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(c.taps).toEqual([])
    await throughMove()
    expect(c.handle.index).toBe(1)

    // too short for a flick or a swipe: it springs back
    const next = c.shown()[0]!.querySelector('.content')!
    // Only 10 pixels to the left in all, and no movement at the release.
    drag(next, [200], [190], [190])
    await throughMove()
    expect(c.handle.index).toBe(1)

    // the page scrolls: no drag, and the tap after it is a tap
    drag(next, [200, 0], [205, 40], [150, 60], [150, 60])
    await throughMove()
    expect(c.handle.index).toBe(1)
    next.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(c.taps).toEqual([1])
  })

  it('keeps advancing after a swipe', async () => {
    const c = await mount()
    const content = c.shown()[0]!.querySelector('.content')!
    // A drag of 40 pixels to the right goes back, from the first slide round to the last, index 2.
    // One interval later autoplay goes on from there to 0.
    drag(content, [200], [230], [240])
    await throughMove()
    expect(c.handle.index).toBe(2)
    await vi.advanceTimersByTimeAsync(AUTOPLAY_INTERVAL_MS)
    await throughMove()
    expect(c.handle.index).toBe(0)
  })
})
