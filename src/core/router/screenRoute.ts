import type { RouteLocationNormalizedLoaded } from 'vue-router'

/** What a screen model reads of the address: query keys and `:id`-style parameters, as texts. */
export interface ScreenRoute {
  path: string
  query: Record<string, string | undefined>
  params: Record<string, string | undefined>
}

function firstText(value: unknown): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : undefined
}

export function screenRoute(route: RouteLocationNormalizedLoaded): ScreenRoute {
  const texts = (source: Record<string, unknown>) => Object.fromEntries(Object.entries(source).map(([key, value]) => [key, firstText(value)]))
  return { path: route.path, query: texts(route.query), params: texts(route.params) }
}
