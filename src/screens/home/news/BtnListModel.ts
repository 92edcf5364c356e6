/*
 * Reloads the list on every entry through the inherited load, and supplies the request for it with
 * the session token and the screen's language.
 */
import type { Answer } from '../../../core/api/ApiService'
import { NewsService } from '../../../services/NewsService'
import { NewsListScreen } from './newsScreen'
import { Session } from '../../../core/session'

/** The news behind the floating news button. */
export class BtnListModel extends NewsListScreen {
  async onEnter(): Promise<void> {
    await this.load()
  }

  protected request(): Promise<Answer | undefined> {
    return NewsService.GetInstance().GetNewsBtnList({ appToken: Session.appToken(), lang: this.lang })
  }
}
