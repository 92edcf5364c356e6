import { APP_VERSION } from '../../core/api/ApiService'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { LocalStore, type StoreKey } from '../../core/store/LocalStore'
import { Latest } from '../../core/ui/Latest'
import type { NewsBtnPlacement } from '../../core/widgets/NewsBtnSiteLoader'
import { loadNewsBtn, newsBtnProps, type NewsBtnFields } from '../../core/widgets/newsButton'
import { FacebookSignIn, GoogleSignIn } from '../../core/widgets/SignIn'
import { SettingsScreen } from './settingsScreen'

/** What logout removes; every other key (language, remembered phone, pins...) stays. */
const LOGOUT_KEYS: readonly StoreKey[] = ['appToken', 'memType', 'platform', 'deviceId']

/** The settings menu: its entries, the app version and logout. */
export class SettingsModel extends SettingsScreen implements NewsBtnFields {
  /** The login settings entry is for phone accounts, as logged in when the screen was created. */
  readonly isShow = LocalStore.get('memType') === '1'
  readonly appVersion = APP_VERSION
  vertical: NewsBtnFields['vertical'] = ''
  horizontal: NewsBtnFields['horizontal'] = ''
  isShowNewsBtn = false
  BtnName = ''
  BtnPic = ''
  /** The placement of an earlier entry does not move the button of this one. */
  private readonly entries = new Latest()

  async onEnter(_route?: ScreenRoute): Promise<void> {
    await loadNewsBtn(this, this.entries.begin())
  }

  get newsBtn(): NewsBtnPlacement {
    return newsBtnProps(this)
  }

  OpenProfile(): Promise<unknown> {
    return Navigation.push('/setting/profile')
  }

  OpenLoginSetting(): Promise<unknown> {
    return Navigation.push('/setting/login_setting')
  }

  OpenNewsBtnPlace(): Promise<unknown> {
    return Navigation.push('/setting/memberFab')
  }

  /** Signs out of the social provider without waiting, forgets the login and goes home as a guest. */
  Logout(): Promise<unknown> {
    const memType = LocalStore.get('memType')
    if (memType === '2') void FacebookSignIn.Signout()
    else if (memType === '3') void GoogleSignIn.Signout()
    for (const key of LOGOUT_KEYS) LocalStore.remove(key)
    return Navigation.push('/home')
  }

  Back(): void {
    Navigation.back('/')
  }
}
