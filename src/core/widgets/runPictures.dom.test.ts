// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, withDirectives, type App } from 'vue'
import { CHECK_MS, vRunPictures } from './runPictures'

let app: App | undefined
afterEach(() => {
  app?.unmount()
  app = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
})

/** Two runs of two pictures in a scrolling box; `rows` may grow. */
function mount(first = ['a', 'b']) {
  const rows = ref(first)
  const firstShown = ref(true)
  const Host = defineComponent(() => () =>
    h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
      firstShown.value && withDirectives(h('div', { class: 'run', id: 'r0' }, rows.value.map((src) => h('img', { 'data-src': `/p/${src}.svg` }))), [[vRunPictures]]),
      withDirectives(h('div', { class: 'run', id: 'r1' }, [h('img', { 'data-src': '/p/c.svg' }), h('img', { 'data-src': '/p/d.svg' })]), [[vRunPictures]]),
    ]),
  )
  const host = document.createElement('div')
  document.body.append(host)
  app = createApp(Host)
  app.mount(host)
  const scroller = host.querySelector<HTMLElement>('.scroller')!
  return { rows, firstShown, scroller, run: (id: string) => host.querySelector<HTMLElement>(`#${id}`)! }
}

function state(run: HTMLElement, skipped: boolean) {
  run.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }))
}
const sources = (run: HTMLElement) => [...run.querySelectorAll('img')].map((img) => img.getAttribute('src'))

describe('with the browser reporting drawn runs', () => {
  beforeEach(() => vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', function ContentVisibilityAutoStateChangeEvent() {}))

  it('gives a run its pictures once it is drawn and the list is at rest, and keeps them', async () => {
    const { run } = mount()
    expect(sources(run('r0'))).toEqual([null, null])
    state(run('r0'), true)
    vi.advanceTimersByTime(CHECK_MS * 4)
    expect(sources(run('r0'))).toEqual([null, null])

    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/a.svg', '/p/b.svg'])
    expect(sources(run('r1'))).toEqual([null, null])
    expect(run('r0').querySelector('img')!.getAttribute('loading')).toBeNull()

    state(run('r0'), true)
    expect(sources(run('r0'))).toEqual(['/p/a.svg', '/p/b.svg'])
  })

  it('lets a drawn run wait while the list is flung, and asks nothing for a run flung past', () => {
    const { run, scroller } = mount()
    state(run('r0'), false)
    state(run('r1'), false)
    // Four checks at 4 px per ms.
    for (let i = 0; i < 4; i++) {
      scroller.scrollTop += CHECK_MS * 4
      vi.advanceTimersByTime(CHECK_MS)
    }
    expect([...sources(run('r0')), ...sources(run('r1'))]).toEqual([null, null, null, null])

    state(run('r0'), true)
    scroller.scrollTop += CHECK_MS / 2 // slower than a screen a second
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual([null, null])
    expect(sources(run('r1'))).toEqual(['/p/c.svg', '/p/d.svg'])

    vi.advanceTimersByTime(CHECK_MS * 10)
    expect(sources(run('r0'))).toEqual([null, null])
  })

  it('gives rows added to or changed in a run the pictures of its state', async () => {
    const { run, rows } = mount(['a'])
    rows.value = ['a', 'b']
    await nextTick()
    expect(sources(run('r0'))).toEqual([null, null])
    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    rows.value = ['e', 'a', 'b']
    await nextTick()
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/a.svg', '/p/b.svg'])

    // Out of sight, rows that changed lose their pictures until the run is drawn again.
    state(run('r0'), true)
    rows.value = ['e', 'f', 'b']
    await nextTick()
    expect(sources(run('r0'))).toEqual(['/p/e.svg', null, '/p/b.svg'])
    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/f.svg', '/p/b.svg'])
    // A row added out of sight has its picture once the run is drawn again.
    state(run('r0'), true)
    rows.value = ['e', 'f', 'b', 'g']
    await nextTick()
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/f.svg', '/p/b.svg', null])
    state(run('r0'), false)
    vi.advanceTimersByTime(CHECK_MS)
    expect(sources(run('r0'))).toEqual(['/p/e.svg', '/p/f.svg', '/p/b.svg', '/p/g.svg'])
  })

  it('asks nothing for a waiting run that is taken away', async () => {
    const { run, firstShown } = mount()
    const picture = run('r0').querySelector('img')!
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
    expect(imgs.map((img) => [img.getAttribute('loading'), img.getAttribute('src')])).toEqual(imgs.map((img) => ['lazy', img.getAttribute('data-src')]))
  }
})
