export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)'

/** Whether the member asked the phone for less motion. */
export function prefersReducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION_QUERY).matches
}
