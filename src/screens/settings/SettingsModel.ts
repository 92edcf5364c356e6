import { APP_VERSION } from '../../core/api/ApiService'
import { Navigation } from '../../core/router/navigation'
import type { ScreenRoute } from '../../core/router/screenRoute'
import { Latest } from '../../core/ui/Latest'
import type { NewsBtnPlacement } from '../../core/widgets/NewsBtnSiteLoader'
import { loadNewsBtn, newsBtnProps, type NewsBtnFields } from '../../core/widgets/newsButton'
import { FacebookSignIn, GoogleSignIn } from '../../core/widgets/SignIn'
import { SettingsScreen } from './settingsScreen'
import { Session } from '../../core/session'

/** The settings menu: its entries, the app version and logout. */
export class SettingsModel extends SettingsScreen implements NewsBtnFields {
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

  /** The login settings entry is for phone accounts: the member now, not the one the screen first showed. */
  get isShow(): boolean {
    return Session.memType() === '1'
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

  /**
   * Signs out of the social provider without waiting, forgets the login and starts the app
   * again as a guest at /home, so no screen or history entry of this member is left.
   */
  Logout(): Promise<unknown> {
    const memType = Session.memType()
    if (memType === '2') void FacebookSignIn.Signout()
    else if (memType === '3') void GoogleSignIn.Signout()
    return Session.end()
  }

  Back(): void {
    Navigation.back('/')
  }
}
