/*
 * Checks that v-near-src holds back a picture's address until the picture comes near, and sets it
 * directly where the browser cannot observe. A stubbed observer records what it watches, and the
 * test decides when a crossing happens by calling the recorded callback. The directive's hooks are
 * called by hand with plain objects for elements, so no page is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DirectiveBinding } from 'vue'

/**
 * One entry per observer created, with its callback and the elements it is watching at the moment.
 */
type Watched = { callback: IntersectionObserverCallback; targets: Set<Element> }

/** A fresh module per test, with an IntersectionObserver whose crossings the test decides. */
async function withObserver(): Promise<{ directive: typeof import('./nearSrc').vNearSrc; cross: (img: Element, isIntersecting: boolean) => void; watched: Watched[] }> {
  const watched: Watched[] = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      private readonly own: Watched
      constructor(callback: IntersectionObserverCallback) {
        this.own = { callback, targets: new Set() }
        watched.push(this.own)
      }
      observe(el: Element) {
        this.own.targets.add(el)
      }
      unobserve(el: Element) {
        this.own.targets.delete(el)
      }
    },
  )
  // The module keeps its observer in a module-wide variable. Without a fresh import, a later test
  // would go on using the observer built from an earlier stub.
  vi.resetModules()
  const { vNearSrc } = await import('./nearSrc')
  const cross = (img: Element, isIntersecting: boolean) => {
    // Only an observer still watching the picture gets the crossing, so one that was unobserved
    // hears nothing.
    for (const w of watched) if (w.targets.has(img)) w.callback([{ target: img, isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver)
  }
  return { directive: vNearSrc, cross, watched }
}

/**
 * A plain object is enough: it can be a WeakMap key, and its src can be written and read back.
 */
const img = () => ({ src: '' }) as HTMLImageElement
const bind = (value: string, oldValue: string | null = null) => ({ value, oldValue }) as DirectiveBinding<string>

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('v-near-src', () => {
  it('sets the address only once the picture comes near, and stops watching it then', async () => {
    const { directive, cross, watched } = await withObserver()
    const picture = img()
    directive.mounted!(picture, bind('/media/news/1-s.svg'), null!, null!)
    expect(picture.src).toBe('')
    // Reports that the picture is not intersecting, which must not reveal it.
    cross(picture, false)
    expect(picture.src).toBe('')
    cross(picture, true)
    expect(picture.src).toBe('/media/news/1-s.svg')
    expect(watched[0]!.targets.size).toBe(0)
  })

  it('takes a new address at once once shown, and the latest one while still far', async () => {
    const { directive, cross } = await withObserver()
    const shown = img()
    directive.mounted!(shown, bind('/a.svg'), null!, null!)
    cross(shown, true)
    // The picture is already revealed, so the new address does not wait for another crossing.
    directive.updated!(shown, bind('/b.svg', '/a.svg'), null!, null!)
    expect(shown.src).toBe('/b.svg')

    const far = img()
    directive.mounted!(far, bind('/c.svg'), null!, null!)
    // Replaces the address still waiting, so the later crossing sets "/d.svg" and "/c.svg" is
    // never asked for.
    directive.updated!(far, bind('/d.svg', '/c.svg'), null!, null!)
    expect(far.src).toBe('')
    cross(far, true)
    expect(far.src).toBe('/d.svg')
  })

  it('sets the address at once where there is no IntersectionObserver', async () => {
    // Makes the typeof check fail, which sends the directive down its direct path.
    vi.stubGlobal('IntersectionObserver', undefined)
    vi.resetModules()
    const { vNearSrc } = await import('./nearSrc')
    const picture = img()
    vNearSrc.mounted!(picture, bind('/media/event/9.svg'), null!, null!)
    expect(picture.src).toBe('/media/event/9.svg')
  })
})
