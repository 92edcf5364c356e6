// @vitest-environment jsdom
import * as icons from 'ionicons/icons'
import { createSSRApp, h } from 'vue'
import { renderToString } from 'vue/server-renderer'
import { describe, expect, it } from 'vitest'
import SvgIcon, { iconDrawing } from './SvgIcon'

/** The icon as an SVG parser reads it: what ion-icon would have drawn. */
function parsed(icon: string) {
  const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1))
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement
  return {
    viewBox: svg.getAttribute('viewBox'),
    shapes: [...svg.querySelectorAll('*')].map((el) => [el.tagName, Object.fromEntries([...el.attributes].map((a) => [a.name, a.value]))]),
  }
}

describe('iconDrawing', () => {
  it('reads every ionicons icon into the shapes and attributes an SVG parser finds', () => {
    const all = Object.entries(icons)
    expect(all.length).toBeGreaterThan(1000)
    const differing = all.filter(([, icon]) => JSON.stringify(iconDrawing(icon)) !== JSON.stringify(parsed(icon))).map(([name]) => name)
    expect(differing).toEqual([])
    // A thousand and more icons through an SVG parser: slow on a busy machine, not a hang.
  }, 60_000)

  it('draws nothing for a text that is no icon', () => {
    expect(iconDrawing('not an icon')).toEqual({ viewBox: '0 0 512 512', shapes: [] })
  })
})

describe('SvgIcon', () => {
  it('renders the shapes inside a hidden svg', async () => {
    const html = await renderToString(createSSRApp({ render: () => h(SvgIcon, { icon: icons.bookmark }) }))
    expect(html).toMatch(/^<svg class="svg-icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false"><path d="M400 480a16/)
    expect(html.match(/<path/g)).toHaveLength(1)
  })
})
