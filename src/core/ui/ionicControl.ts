import { camelize, defineComponent, h, normalizeClass, onMounted, ref } from 'vue'

/** Attributes that stay attributes on the element. */
const PLAIN_ATTRIBUTE = /^(class|style|id|slot|role|name|data-.*|aria-.*)$/

/**
 * Bindings as the element wants them: kebab-case keys become its camelCase
 * properties, and listeners keep the camelCase event names Ionic dispatches.
 */
function elementProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(attrs)) {
    if (key === 'class') continue
    if (/^on[A-Z]/.test(key) && typeof value === 'function') {
      const event = key.slice(2)
      out[`on:${event[0]?.toLowerCase()}${event.slice(1)}`] = value
    } else {
      out[PLAIN_ATTRIBUTE.test(key) ? key : camelize(key)] = value
    }
  }
  return out
}

/** A Vue component for one Ionic element, defined on first use; `model` wires its v-model. */
export function control(tag: string, define: () => void, model?: { prop: string; event: string }) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    props: { modelValue: { type: null, default: undefined } },
    emits: ['update:modelValue'],
    setup(props, { attrs, slots, emit }) {
      define()
      const element = ref<HTMLElement>()
      // The classes the app gave the element last time: the others on it are Ionic's own.
      let given: string[] = []
      const classes = (): string => {
        const wanted = normalizeClass(attrs.class).split(/\s+/).filter(Boolean)
        const ionic = [...(element.value?.classList ?? [])].filter((name) => !given.includes(name) && !wanted.includes(name))
        given = wanted
        return [...ionic, ...wanted].join(' ')
      }
      onMounted(() => {
        if (!model) return
        element.value?.addEventListener(model.event, (event) => {
          // Only the control's own event, not one bubbling up from a control inside it.
          if (event.target === element.value) emit('update:modelValue', (element.value as unknown as Record<string, unknown>)[model.prop])
        })
      })
      return () => {
        const bound = model && props.modelValue !== undefined ? { [model.prop]: props.modelValue } : {}
        // Vue writes the class attribute whole; Ionic's classes (mode, state, "hydrated") go along.
        return h(tag, { ...elementProps(attrs), class: classes(), ...bound, ref: element }, slots.default?.())
      }
    },
  })
}
