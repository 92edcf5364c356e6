import { BrandService } from '../../../services/BrandService'
import { ResultCode } from '../../../core/results'
import { LocalStore } from '../../../core/store/LocalStore'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { Navigation } from '../../../core/router/navigation'
import { brandsByKey, type Brand } from './brands'
import { Session } from '../../../core/session'

export class PavilionModel {
  textHash: TextHash = emptyTextHash()
  list: Brand[] = []
  private readonly lang = LocalStore.get('lang')
  /** Counts entries: a list of an earlier entry that answers late is not shown. */
  private entries = 0

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('brand')
  }

  /** A failed request keeps the grid as it was, without a message. */
  async onEnter(): Promise<void> {
    const entry = ++this.entries
    const answer = await BrandService.GetInstance().GetList({ appToken: Session.appToken(), lang: this.lang })
    if (entry === this.entries && answer?.ERR_CODE === ResultCode.SUCCESS) this.list = Object.values(brandsByKey(answer))
  }

  // The chooser never stays in the history: both ways out replace it.
  Close(): Promise<unknown> {
    return Navigation.replace('/home')
  }

  Choose(brand: Brand): Promise<unknown> {
    return Navigation.replace(`/home?brand=${encodeURIComponent(String(brand.bid))}`)
  }
}
