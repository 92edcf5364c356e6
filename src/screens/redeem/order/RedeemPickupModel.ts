import { ResultCode } from '../../../core/results'
import { GoodsService, readPlaceList, type PlaceEntry } from '../../../services/GoodsService'
import { failureMarks } from '../../../core/ui/formChecks'
import { choiceIndex, choiceValue, requiredField, type Destination } from './orderForm'
import { RECEIVER_CHECKS, ReceiverFormModel } from './receiverForm'
import { Session } from '../../../core/session'

/** The receiver and a chosen place. */
const PICKUP_CHECKS = {
  ...RECEIVER_CHECKS,
  placeInfo: requiredField((vm: RedeemPickupModel) => vm.placeInfo !== null),
}

/** Screens this high or lower get extra room below the form. */
const SHORT_SCREEN = 667

export class RedeemPickupModel extends ReceiverFormModel {
  placeList: PlaceEntry[] = []
  placeInfo: PlaceEntry | null = null
  ppsid = ''
  place = ''
  /** This screen offers no pickup time. */
  readonly receiveTimeType = ''
  error = { receiverLastName: false, receiverFirstName: false, receiverPhone: false, placeInfo: false }
  /** "h-pb220" on short screens. */
  formClass = ''

  /** `screenHeight`: the device's screen height in CSS pixels; 0 when unknown. */
  constructor(private readonly screenHeight = 0) {
    super()
  }

  protected enter(): void {
    this.receiverLastName = ''
    this.receiverFirstName = ''
    this.receiverPhone = ''
    this.placeInfo = null
    this.error = { receiverLastName: false, receiverFirstName: false, receiverPhone: false, placeInfo: false }
    const height = this.screenHeight
    this.formClass = height > 0 && height <= SHORT_SCREEN ? 'h-pb220' : ''
    void this.loadGoods()
    void this.loadBuyer({ appToken: Session.appToken(), lang: this.lang })
    void this.loadPoints()
    void this.loadPlaces()
  }

  private async loadPlaces(): Promise<void> {
    const current = this.entries.current()
    const answer = await GoodsService.GetInstance().GetProductPlaceList({ appToken: Session.appToken(), lang: this.lang, gid: this.gid })
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || !current()) return
    this.placeList = readPlaceList(answer, this.placeList)
    if (this.placeInfo && !this.placeList.some((p) => p.ppsid === this.placeInfo?.ppsid)) this.placeInfo = null
  }

  /** A place by the select's value (its position); anything else ("請選擇") is no place. */
  ChoosePlace(value: unknown): void {
    this.placeInfo = this.placeList[choiceIndex(value)] ?? null
  }

  get placeValue(): string | null {
    const chosen = this.placeInfo
    return choiceValue(chosen ? this.placeList.findIndex((p) => p.ppsid === chosen.ppsid) : -1)
  }

  /** "下一步" */
  async Next(): Promise<void> {
    if (!(await this.loggedIn()) || !this.fieldsFilled()) return
    this.ppsid = this.placeInfo?.ppsid ?? ''
    this.place = this.placeInfo?.name_cn ?? ''
    this.isWrite = false
    this.isData = true
  }

  protected beforeSend(): boolean {
    return this.fieldsFilled()
  }

  /** Sets each mark by its field, and alerts when any is not filled. */
  private fieldsFilled(): boolean {
    this.error = failureMarks(PICKUP_CHECKS, this)
    return this.allPass(PICKUP_CHECKS, this)
  }

  protected destination(): Destination {
    return { city: '', region: '', ZipCode: '', addr: '', ppsid: this.ppsid, receiveTimeType: this.receiveTimeType }
  }
}
