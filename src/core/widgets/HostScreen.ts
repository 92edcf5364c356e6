import { TextStore, emptyTextHash, type TextHash } from '../text/TextStore'
import type { NewsBtnPlacement } from './NewsBtnSiteLoader'
import { newsBtnProps, type NewsBtnFields } from './newsButton'

/**
 * What a host screen (one with the tab bar and the floating news button) keeps besides its own
 * data: its pack's texts, which everything of the screen waits for, and the news button's fields.
 * The screen fills the button with `loadNewsBtn(this, current)` on its entries.
 */
export abstract class HostScreen implements NewsBtnFields {
  textHash: TextHash = emptyTextHash()
  /** Nothing of the screen shows before its texts. */
  textReady = false
  vertical: NewsBtnFields['vertical'] = ''
  horizontal: NewsBtnFields['horizontal'] = ''
  isShowNewsBtn = false
  BtnName = ''
  BtnPic = ''

  /** `pack`: the screen's text pack; without one, the general pack only. */
  protected constructor(private readonly pack?: string) {}

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage(this.pack)
    this.textReady = true
  }

  get newsBtn(): NewsBtnPlacement {
    return newsBtnProps(this)
  }
}
