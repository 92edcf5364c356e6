import { BrandService } from '../../../services/BrandService'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { LocalStore } from '../../../core/store/LocalStore'
import { TextStore, emptyTextHash, type TextHash } from '../../../core/text/TextStore'
import { Navigation } from '../../../core/router/navigation'
import { textOf } from '../../../core/api/read'
import { InAppBrowser } from '../../../core/widgets/InAppBrowser'
import { Latest, type Current } from '../../../core/ui/Latest'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import type { NewsBtnPlacement } from '../../../core/widgets/NewsBtnSiteLoader'
import { loadNewsBtn, newsBtnProps, type NewsBtnFields } from '../../../core/widgets/newsButton'
import { brandKeys, brandsByKey, idNumber, type Brand, type BrandId } from './brands'
import { Session } from '../../../core/session'

export interface BrandCard extends Brand {
  favorite: boolean
}

/**
 * The stored pins, or undefined when the text is not a JSON array. Entries that are no id are
 * left out: kept, they would be written back as null and spoil every later pin.
 */
function parseBrandOrder(stored: string): BrandId[] | undefined {
  try {
    const parsed: unknown = JSON.parse(stored)
    if (Array.isArray(parsed)) return parsed.filter((id): id is BrandId => (typeof id === 'number' && Number.isFinite(id)) || typeof id === 'string')
  } catch {
    // not JSON at all
  }
  return undefined
}

export class BrandListModel implements NewsBtnFields {
  textHash: TextHash = emptyTextHash()
  /** The tab bar waits for the texts. */
  textReady = false
  list: BrandCard[] = []
  oriList: Record<string, Brand> = {}
  mapList: Record<string, string> = {}
  brandOrderList: BrandId[] = []
  reservationCallLink = ''
  bookingCallLink = ''
  contactUsLink = ''
  vertical: NewsBtnFields['vertical'] = ''
  horizontal: NewsBtnFields['horizontal'] = ''
  isShowNewsBtn = false
  BtnName = ''
  BtnPic = ''
  private readonly lang = LocalStore.get('lang')
  /** Answers of an earlier entry that come after a later one asked again are not shown. */
  private readonly entries = new Latest()
  private readonly load = new ListLoad()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('brand')
    this.textReady = true
  }

  async onEnter(): Promise<void> {
    const current = this.entries.begin()
    await Promise.all([loadNewsBtn(this, current), this.loadList(current)])
  }

  /** Placement handed to the news button; it sits at the default corner until its answer comes. */
  get newsBtn(): NewsBtnPlacement {
    return newsBtnProps(this)
  }

  /** An answer without brands says so in plain words (the screen has no empty text of its own). */
  get listState(): ListState {
    return this.load.state(this.list.length)
  }

  private async loadList(current: Current): Promise<void> {
    this.load.begin()
    const answer = await BrandService.GetInstance().GetList({ appToken: Session.appToken(), lang: this.lang })
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      if (answer) await ShowLightBox(answer)
      return
    }
    this.reservationCallLink = textOf(answer, 'reservationCallLink', this.reservationCallLink)
    this.bookingCallLink = textOf(answer, 'bookingCallLink', this.bookingCallLink)
    this.contactUsLink = textOf(answer, 'contactUsLink', this.contactUsLink)
    this.oriList = brandsByKey(answer)
    this.mapList = brandKeys(answer)
    this.sort()
    this.load.took()
  }

  /** Pinned brands first, most recent pin first, then the rest in the server's order. */
  sort(): void {
    const stored = LocalStore.get('brandOrder')
    // A value the app did not write counts as no pins; it stays stored until the member pins again.
    if (stored) this.brandOrderList = parseBrandOrder(stored) ?? []
    // The answer's brands are never changed: the cards are built on a copy.
    const copy: Record<string, Brand> = JSON.parse(JSON.stringify(this.oriList))
    const shown = new Set<string>()
    const pinned: BrandCard[] = []
    for (const id of this.brandOrderList) {
      const key = this.keyOf(id)
      if (key === undefined || shown.has(key)) continue
      shown.add(key)
      pinned.push({ ...copy[key]!, favorite: true })
    }
    // Every brand not shown pinned follows: a pin that names no brand of this answer hides none.
    const others = Object.entries(copy)
      .filter(([key]) => !shown.has(key))
      .map(([, brand]): BrandCard => ({ ...brand, favorite: false }))
    this.list = [...pinned, ...others]
  }

  /**
   * The key in the answer's list of the brand a pinned id names: the one `mapList` gives when
   * the brand there has that id; otherwise where a brand with that id stands. A `mapList` that
   * does not match its list would pin another brand than the member did.
   */
  private keyOf(id: BrandId): string | undefined {
    const wanted = idNumber(id)
    if (wanted === undefined) return undefined
    const has = (key: string) => Object.hasOwn(this.oriList, key) && idNumber(this.oriList[key]!.bid) === wanted
    const mapped = this.mapList[String(wanted)]
    if (mapped !== undefined && has(mapped)) return mapped
    return Object.keys(this.oriList).find(has)
  }

  /** Pins live on this phone only: nothing is sent. */
  TogglePin(bid: BrandId): void {
    // A brand without a whole-number id cannot be shown pinned: its pin would only be stored.
    if (idNumber(bid) === undefined) return
    // A pin stored in another form ("3" for 3) shows the brand as pinned, so it must unpin it too.
    const key = this.keyOf(bid)
    const pinsIt = (id: BrandId) => id === bid || (key !== undefined && this.keyOf(id) === key)
    if (this.brandOrderList.some(pinsIt)) this.brandOrderList = this.brandOrderList.filter((id) => !pinsIt(id))
    else this.brandOrderList.unshift(bid)
    LocalStore.set('brandOrder', JSON.stringify(this.brandOrderList))
    this.sort()
  }

  CallReservation(): Promise<void> {
    return Navigation.openOutside(this.reservationCallLink)
  }

  CallBooking(): Promise<void> {
    return Navigation.openOutside(this.bookingCallLink)
  }

  OpenContactUs(): Promise<void> {
    return InAppBrowser.open(this.contactUsLink, 'popover')
  }

  CallBrand(brand: Brand): Promise<void> {
    return Navigation.openOutside(brand.phoneLink)
  }

  OpenMap(brand: Brand): Promise<void> {
    return InAppBrowser.open(brand.mapLink, 'popover')
  }

  OpenLink(brand: Brand): Promise<void> {
    return InAppBrowser.open(brand.link, 'popover')
  }
}
