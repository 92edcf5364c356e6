import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** What a screen model reads of the address: query keys and `:id`-style parameters, as texts. */
export interface ScreenRoute {
  path: string
  query: Record<string, string | undefined>
  params: Record<string, string | undefined>
  /**
   * The position of the history entry shown, as the router numbers its entries (what Ionic's
   * router keeps as `RouteInfo.position`): back to an entry gives its number again, a push a
   * new one. Undefined when unknown.
   */
  position?: number
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

/** The router writes each entry's position into the history state it keeps for it. */
function historyPosition(): number | undefined {
  const state: unknown = typeof window === 'undefined' ? undefined : window.history.state
  const position = typeof state === 'object' && state !== null ? (state as { position?: unknown }).position : undefined
  return typeof position === 'number' ? position : undefined
}

export function screenRoute(route: RouteLocationNormalizedLoaded): ScreenRoute {
  const texts = (source: Record<string, unknown>) => Object.fromEntries(Object.entries(source).map(([key, value]) => [key, firstText(value)]))
  return { path: route.path, query: texts(route.query), params: texts(route.params), position: historyPosition() }
}
