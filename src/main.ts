import { createAnimation, iosTransitionAnimation, IonicVue, useBackButton, type AnimationBuilder } from '@ionic/vue'
import { createApp } from 'vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import App from './App.vue'
import { config } from './config'
import { ApiService } from './core/api/ApiService'
import { ionicLoading, ionicPresenter, preloadOverlays } from './core/message/ionicPresenter'
import { prefersReducedMotion } from './core/ui/motion'
import { Loading } from './core/message/Loading'
import { MessageBox } from './core/message/MessageBox'
import { platform, setWebSocialSignIn } from './core/platform'
import { Navigation } from './core/router/navigation'
import { RouteRegistry } from './core/router/RouteRegistry'
import { RunHistory } from './core/router/runHistory'
import { holdNavigationDuringTransitions } from './core/router/transitionGate'
import { reenterVisibleScreen } from './core/ui/useScreenModel'
import { armIfAsked, disarm, takeInPlace } from './core/widgets/tabTransition'
import { configureRun, hardwareBack } from './core/startup'
import { LocalStore } from './core/store/LocalStore'
import { Session } from './core/session'
import { routeGroups } from './routes'
import './theme/app.css'

/** Page pushes slide in, except the page of a tab press, which is shown in place at once. */
const pageTransition: AnimationBuilder = (baseEl, opts) => (takeInPlace() ? createAnimation().duration(0) : iosTransitionAnimation(baseEl, opts))

/** A member who asked the phone for less motion gets no page slides (nor overlay animations). */
const reducedMotion = prefersReducedMotion()

async function start(): Promise<void> {
  const runHistory = new RunHistory(window.sessionStorage, window.history)
  if (runHistory.landedOnEndedRun()) {
    window.location.replace('/')
    return
  }
  const registry = RouteRegistry.GetInstance()
  registry.setAllRoute(routeGroups)
  // Paths are matched as they are cased; one trailing "/" is still accepted.
  const router = createRouter({ history: createWebHistory(), routes: registry.routerTable(), sensitive: true })
  router.afterEach(() => runHistory.stamp())
  holdNavigationDuringTransitions(router)

  // Demo builds stand in for the providers' sign-in on the web page; a release build never does.
  if (config.demoSocialSignIn) {
    // Loaded at the first sign-in: the page's start carries none of it.
    setWebSocialSignIn((provider) => import('./core/demoIdentity').then(({ demoSocialSignIn }) => demoSocialSignIn(provider)))
  }

  // The persisted keys are in memory before any screen reads them.
  await LocalStore.load(platform)
  Session.startRun()
  MessageBox.installPresenter(ionicPresenter)
  Loading.installPresenter(ionicLoading)
  Navigation.install({
    push: (path) => {
      const inPlace = armIfAsked()
      return router.push(path).then((failure) => {
        // A push that arrived nowhere has no transition to take the tab's.
        if (failure && inPlace) disarm()
        return failure
      })
    },
    replace: (path) => router.replace(path),
    canGoBack: () => typeof window.history.state?.back === 'string',
    back: () => router.back(),
    reload: (path) => window.location.replace(path),
    endRunHistory: () => runHistory.end(),
    currentPath: () => router.currentRoute.value.fullPath,
    openOutside: (url) => platform.outside.open(url),
    isAppPath: (path) => registry.isAppPath(path),
    reenter: () => void reenterVisibleScreen(),
  })

  // A page the browser brings back from its back-forward cache holds the memory of an earlier run,
  // a logged-out member's token among it: it loads again, which also checks its history entry.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload()
  })
  if (platform.device.isNative) {
    platform.appState.takeBackButton()
    // Above the router's own handler (0), under the overlays' (100), which close first.
    useBackButton(1, hardwareBack)
  }

  const app = createApp(App).use(IonicVue, { mode: 'ios', navAnimation: pageTransition, animated: !reducedMotion }).use(router)
  await router.isReady()
  configureRun(config.apiBaseUrl)
  ApiService.GetInstance().setTimeoutMs(config.requestTimeoutMs)
  app.mount('#app')
  preloadOverlays()
}

void start()
