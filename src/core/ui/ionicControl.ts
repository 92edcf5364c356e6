import { camelize, defineComponent, h, onMounted, ref } from 'vue'

/** Attributes that stay attributes on the element. */
const PLAIN_ATTRIBUTE = /^(class|style|id|slot|role|name|data-.*|aria-.*)$/

/**
 * Bindings as the element wants them: kebab-case keys become its camelCase
 * properties, and listeners keep the camelCase event names Ionic dispatches.
 */
function elementProps(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(attrs)) {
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
      onMounted(() => {
        if (!model) return
        element.value?.addEventListener(model.event, (event) => {
          // Only the control's own event, not one bubbling up from a control inside it.
          if (event.target === element.value) emit('update:modelValue', (element.value as unknown as Record<string, unknown>)[model.prop])
        })
      })
      return () => {
        const bound = model && props.modelValue !== undefined ? { [model.prop]: props.modelValue } : {}
        return h(tag, { ...elementProps(attrs), ...bound, ref: element }, slots.default?.())
      }
    },
  })
}
