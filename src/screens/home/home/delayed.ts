import { onScopeDispose, ref, watch, type Ref } from 'vue'

/**
 * True once `source` has been true for `delayMs` without a break; false as soon as it is false.
 * A state that ends quickly (a fast answer) is never shown.
 */
export function useDelayed(source: () => boolean, delayMs: number): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  watch(
    source,
    (on) => {
      stop()
      if (!on) shown.value = false
      else if (!shown.value) timer = setTimeout(() => (shown.value = true), delayMs)
    },
    { immediate: true },
  )
  onScopeDispose(stop)
  return shown
}
