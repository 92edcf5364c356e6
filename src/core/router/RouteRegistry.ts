import type { RouteRecordRaw } from 'vue-router'

/** The route groups in the order they are joined. */
export const ROUTE_GROUP_ORDER = ['index', 'login', 'setting', 'redeem', 'member', 'news', 'brand', 'welcome', 'home', 'coin'] as const

export type RouteGroupName = (typeof ROUTE_GROUP_ORDER)[number]
export type RouteGroups = Partial<Record<RouteGroupName, RouteRecordRaw[]>>

export const ROOT_REDIRECT: RouteRecordRaw = { path: '/', redirect: '/home' }

export class RouteRegistry {
  private static instance: RouteRegistry | undefined
  private routes: RouteRecordRaw[] = []

  static GetInstance(): RouteRegistry {
    return (this.instance ??= new RouteRegistry())
  }

  setAllRoute(groups: RouteGroups): void {
    this.routes = ROUTE_GROUP_ORDER.flatMap((name) => groups[name] ?? [])
  }

  getAllRoute(): RouteRecordRaw[] {
    return [...this.routes]
  }

  /** The table the router is created over: every group, then the root redirect. */
  routerTable(): RouteRecordRaw[] {
    return [...this.routes, ROOT_REDIRECT]
  }

  /**
   * Whether a path (query, hash and one trailing "/" ignored, as the router does) names a
   * screen of the table or the root redirect; letters are matched as they are cased.
   */
  isAppPath(path: string): boolean {
    const bare = (path.split(/[?#]/)[0] ?? '').replace(/(.)\/$/, '$1')
    return this.routerTable().some((route) => pathPattern(route.path).test(bare))
  }
}

function pathPattern(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z]+/g, '[^/]+')
  return new RegExp(`^${escaped}$`)
}
