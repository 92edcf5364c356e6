import { defineComponent, h } from 'vue'

/** One shape of an icon: its element name and attributes. */
export type IconShape = readonly [tag: string, attributes: Readonly<Record<string, string>>]

export interface IconDrawing {
  viewBox: string
  shapes: readonly IconShape[]
}

const drawings = new Map<string, IconDrawing>()

function attributesOf(source: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [, name, value] of source.matchAll(/([\w:-]+)='([^']*)'/g)) out[name!] = value!
  return out
}

/**
 * An ionicons icon (a data address of a flat SVG: shapes without children, attributes in single
 * quotes) read into its shapes, once per icon. Anything else draws nothing.
 */
export function iconDrawing(icon: string): IconDrawing {
  const known = drawings.get(icon)
  if (known) return known
  const svg = /<svg\b([^>]*)>([\s\S]*)<\/svg>/.exec(icon)
  const drawing: IconDrawing = svg
    ? {
        viewBox: attributesOf(svg[1] ?? '').viewBox ?? '0 0 512 512',
        shapes: [...(svg[2] ?? '').matchAll(/<(\w+)\b([^>]*?)\/?>/g)].map(([, tag, attributes]) => [tag!, attributesOf(attributes ?? '')] as const),
      }
    : { viewBox: '0 0 512 512', shapes: [] }
  drawings.set(icon, drawing)
  return drawing
}

/**
 * An ionicons icon drawn as inline SVG in the text colour: no custom element, no shadow root
 * and no icon runtime, for screens that show many icons or show them first. Always decorative.
 * Its look (size 1em, fill and stroke) is in the theme stylesheet under `.svg-icon`.
 */
export default defineComponent({
  name: 'SvgIcon',
  props: { icon: { type: String, required: true } },
  setup(props) {
    return () => {
      const { viewBox, shapes } = iconDrawing(props.icon)
      return h(
        'svg',
        { class: 'svg-icon', viewBox, 'aria-hidden': 'true', focusable: 'false' },
        shapes.map(([tag, attributes]) => h(tag, attributes)),
      )
    }
  },
})
