/*
 * Checks the route table, then the navigation facade over two kinds of driver. RouteRegistry is
 * one shared instance and Navigation holds one driver for the module, so tests set the routes or
 * driver they depend on instead of relying on an earlier test. The middle group uses the recording
 * driver of the fakes; the last group installs its own, which also knows the route table and can
 * re-enter a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakes, type Fakes } from '../../testing/fakes'
import { LocalStore } from '../store/LocalStore'
import { Navigation } from './navigation'
import { ROOT_REDIRECT, RouteRegistry } from './RouteRegistry'

const page = { render: () => null }

describe('route table', () => {
  it('joins the groups in their fixed order and appends the root redirect', () => {
    const registry = RouteRegistry.GetInstance()
    // Given out of order on purpose: the result follows ROUTE_GROUP_ORDER, and groups left out add
    // nothing.
    registry.setAllRoute({
      home: [{ path: '/home', component: page }],
      login: [{ path: '/login', component: page }],
      index: [{ path: '/index', component: page }],
      member: [{ path: '/member/redeemContent/:id', component: page }],
    })
    expect(registry.getAllRoute().map((r) => r.path)).toEqual(['/index', '/login', '/member/redeemContent/:id', '/home'])
    expect(registry.routerTable().at(-1)).toBe(ROOT_REDIRECT)
    expect(ROOT_REDIRECT).toEqual({ path: '/', redirect: '/home' })
  })

  // The query goes first, then one trailing slash: "/home/?brand=2" becomes "/home/" and then
  // "/home", which matches, while "/home//" still ends as "/home/". "/member/redeemContent/" loses
  // its slash and has no segment left for ":id", which needs at least one character. "/" stays
  // whole because the slash is dropped only after another character.
  it.each([
    ['/home', true],
    ['/home?brand=2', true],
    ['/member/redeemContent/17', true],
    ['/member/redeemContent/', false],
    ['/home/?brand=2', true],
    ['/home//', false],
    ['/nowhere', false],
    ['https://evil.test/home', false],
    ['/HOME', false],
    ['/Home/', false],
    ['/Member/redeemContent/17', false],
    ['/', true],
  ])('knows whether %s is a path of the app', (path, known) => {
    const registry = RouteRegistry.GetInstance()
    registry.setAllRoute({ home: [{ path: '/home', component: page }], member: [{ path: '/member/redeemContent/:id', component: page }] })
    expect(registry.isAppPath(path)).toBe(known)
  })
})

describe('navigation', () => {
  let fakes: Fakes

  beforeEach(async () => {
    fakes = await installFakes()
  })

  it('goes back to the default target when there is no earlier entry', () => {
    Navigation.back('/login')
    expect(fakes.navigation).toEqual([{ kind: 'replace', path: '/login' }])
  })

  it.each([
    ['restarts through the root path', () => Navigation.restartApp(), '/'],
    ['reloads at the current route, query kept', () => Navigation.reloadCurrentRoute(), '/member/coupon?ticketType=2'],
  ])('%s only after pending store writes reached the store', async (_name, action, path) => {
    fakes = await installFakes({ currentPath: '/member/coupon?ticketType=2' })
    // The write is not awaited here; the restart itself must flush it before reloading, or the
    // value would be missing from the platform's store below.
    LocalStore.set('memType', '1')
    await action()
    expect(fakes.navigation).toEqual([{ kind: 'reload', path }])
    expect(await fakes.platform.store.loadAll()).toMatchObject({ memType: '1' })
  })

  // Two checks apply: the scheme must be on the list for outside use, and "market:" also needs a
  // native device, hence its different results on Android and web. Text that does not parse as an
  // address is refused before either.
  it.each([
    ['tel:0223456789', 'web', true],
    ['itms-apps://apps.apple.com/app/id1', 'ios', true],
    ['market://details?id=x', 'android', true],
    // A browser cannot open Android's store scheme.
    ['market://details?id=x', 'web', false],
    ['https://club.test', 'web', true],
    ['javascript:alert(1)', 'android', false],
    ['file:///etc/passwd', 'web', false],
    ['not an address', 'web', false],
  ] as const)('opens %s outside on %s: %s', async (url, kind, opened) => {
    fakes = await installFakes({ kind })
    await Navigation.openOutside(url)
    expect(fakes.navigation.length).toBe(opened ? 1 : 0)
  })
})

describe('navigation over the route table', () => {
  let steps: string[]
  let logs: string[]

  /** A driver like the app's: it knows the table and shows /home?brand=2. */
  function installDriver(): void {
    const registry = RouteRegistry.GetInstance()
    registry.setAllRoute({ home: [{ path: '/home', component: page }], brand: [{ path: '/brand', component: page }] })
    Navigation.install({
      push: async (path) => steps.push(`push ${path}`),
      replace: async (path) => steps.push(`replace ${path}`),
      canGoBack: () => true,
      back: () => steps.push('back'),
      reload: (path) => steps.push(`reload ${path}`),
      // Fixed, so a push in one round does not change where the next round starts.
      currentPath: () => '/home?brand=2',
      openOutside: async () => {},
      isAppPath: (path) => registry.isAppPath(path),
      reenter: () => steps.push('reenter'),
    })
  }

  beforeEach(async () => {
    const fakes = await installFakes()
    logs = fakes.logs
    steps = []
    // Must follow installFakes, whose own driver would otherwise replace this one.
    installDriver()
  })

  // With path and query both equal, a push would be dropped, so only reenter runs. "/home" differs
  // just in its query: the address moves first, then the same page is entered again. "/brand" is
  // another page and needs no re-entry.
  it.each([
    ['its own address: only entered anew', '/home?brand=2', ['reenter']],
    ['its path with another query: moved, then entered anew', '/home', ['KIND /home', 'reenter']],
    ['another path: moved', '/brand', ['KIND /brand']],
  ])('a push or replace from /home?brand=2 to %s', async (_name, path, expected) => {
    for (const kind of ['push', 'replace'] as const) {
      // The driver writes to the variable, not to one array, so a new array here starts a clean
      // record for each kind.
      steps = []
      await Navigation[kind](path)
      expect(steps).toEqual(expected.map((step) => step.replace('KIND', kind)))
    }
  })

  it.each([
    ['push', () => Navigation.push('/never/here?appToken=secret')],
    ['replace', () => Navigation.replace('/NEVER/here?appToken=secret')],
    ['push of a cased app path', () => Navigation.push('/Brand')],
  ])('leaves the history alone for a %s outside the table', async (_name, go) => {
    await go()
    expect(steps).toEqual([])
    // The warning names the path alone, since a query may carry a member's values.
    expect(logs.join('\n')).not.toContain('secret')
    expect(logs).toHaveLength(1)
  })
})
