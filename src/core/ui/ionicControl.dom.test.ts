// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, ref, type App } from 'vue'
import { control } from './ionicControl'

/** Stands in for an Ionic element: it marks itself with its mode and as hydrated once connected. */
class FakeItem extends HTMLElement {
  /**
   * Runs when the element enters the document, so these classes are added outside Vue's rendering.
   */
  connectedCallback(): void {
    this.classList.add('ios', 'item-lines-default', 'hydrated')
  }
}
const FakeControl = control('fake-item', () => {
  // A tag name can be defined once per registry; a second `define` would throw.
  if (!customElements.get('fake-item')) customElements.define('fake-item', FakeItem)
})

let app: App | undefined
afterEach(() => {
  app?.unmount()
  document.body.innerHTML = ''
})

describe('an Ionic control with a class binding', () => {
  it("keeps Ionic's classes while the app's come and go", async () => {
    const invalid = ref(false)
    const root = document.createElement('div')
    document.body.append(root)
    // The render function reads `invalid.value`, so changing the ref renders the control again.
    app = createApp(defineComponent(() => () => h(FakeControl, { class: ['row', { 'is-error': invalid.value }] })))
    app.mount(root)
    const element = root.querySelector('fake-item')!
    // Sorted, so the order in which Vue and the element add classes doesn't matter.
    const classes = () => [...element.classList].sort()
    expect(classes()).toEqual(['hydrated', 'ios', 'item-lines-default', 'row'])

    invalid.value = true
    // Vue batches updates; the new class reaches the element after this tick. Overwriting the
    // whole class attribute would lose "hydrated" and the others here.
    await nextTick()
    expect(classes()).toEqual(['hydrated', 'ios', 'is-error', 'item-lines-default', 'row'])

    invalid.value = false
    await nextTick()
    expect(classes()).toEqual(['hydrated', 'ios', 'item-lines-default', 'row'])
  })
})
