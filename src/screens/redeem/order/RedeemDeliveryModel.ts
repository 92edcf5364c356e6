import { recordOf, textOf, type Json } from '../../../core/api/read'
import { errorText, ResultCode, ShowNotice } from '../../../core/results'
import { TextStore } from '../../../core/text/TextStore'
import { failureMarks, fieldText, filled } from '../../../core/ui/formChecks'
import type { Current } from '../../../core/ui/Latest'
import { GoodsService, readCityList, readRegionList, type CityEntry, type RegionEntry } from '../../../services/GoodsService'
import { MemberService } from '../../../services/MemberService'
import { choiceIndex, choiceValue, requiredField, type Destination } from './orderForm'
import { RECEIVER_CHECKS, ReceiverFormModel, type ReceiverField } from './receiverForm'
import { Session } from '../../../core/session'

/** The receiver, a city, a region of its list and the street address. */
const DELIVERY_CHECKS = {
  ...RECEIVER_CHECKS,
  cityInfo: requiredField((vm: RedeemDeliveryModel) => vm.cityInfo !== null),
  regionInfo: requiredField((vm: RedeemDeliveryModel) => vm.regionInfo !== null && vm.regionList.some((r) => r.arid === vm.regionInfo?.arid)),
  addr: requiredField((vm: RedeemDeliveryModel) => filled(vm.addr)),
}

/** A refused "記住本次收件地址", in the app's own words; the error pack's text and the code follow. */
const ADDRESS_NOT_REMEMBERED = '本次收件地址未能記住'

const RECEIVER_FIELDS = Object.keys(RECEIVER_CHECKS) as ReceiverField[]

const noErrors = () => ({ receiverLastName: false, receiverFirstName: false, receiverPhone: false, cityInfo: false, regionInfo: false, addr: false })

export class RedeemDeliveryModel extends ReceiverFormModel {
  addr = ''
  /** The held city and region: what is sent. */
  acid = ''
  city = ''
  arid = ''
  zipCode = ''
  cityList: CityEntry[] = []
  regionList: RegionEntry[] = []
  /** What the two selects show. */
  cityInfo: CityEntry | null = null
  regionInfo: RegionEntry | null = null
  isRember = false
  /** Sent empty with every delivery. */
  readonly ppsid = ''
  error = noErrors()
  /** The city whose regions `regionList` holds. */
  private regionsOf = ''
  /** What the member has set in this entry ("place" for the city and region together). */
  private touched = new Set<string>()

  /** Keeps the receiver, the address and both checkboxes; a remembered address replaces what the member has not set. */
  protected enter(): void {
    this.touched = new Set()
    void this.loadGoods()
    void this.loadPoints()
    void this.loadBuyer({ appToken: Session.appToken() })
    void this.loadAddress(this.entries.current())
  }

  /** Cities, the held city's regions, the remembered address, its city's regions: each after the previous answer. */
  private async loadAddress(current: Current): Promise<void> {
    const cities = await GoodsService.GetInstance().GetCityList({ appToken: Session.appToken() })
    if (!current()) return
    if (cities?.ERR_CODE === ResultCode.SUCCESS) {
      this.cityList = readCityList(cities, this.cityList)
      this.cityInfo = this.heldCityEntry()
    }
    await this.loadRegions()
    if (!current()) return
    const remembered = await MemberService.GetInstance().GetDeliveryInfo({ appToken: Session.appToken() })
    // The confirm step sends what it shows: an answer after "下一步" changes nothing.
    if (!current() || remembered?.ERR_CODE !== ResultCode.SUCCESS || !this.isWrite) return
    this.fillRemembered(recordOf(remembered, 'deliveryInfo'))
    if (!this.touched.has('place')) await this.loadRegions()
  }

  /** The remembered address, into what the member has not set: an answer that comes late never overwrites the member's typing. */
  private fillRemembered(info: Json): void {
    const untouched = (field: string) => !this.touched.has(field)
    const text = (key: string, shown: string) => textOf(info, key, shown)
    if (untouched('isRember')) this.isRember = true
    for (const field of RECEIVER_FIELDS) if (untouched(field)) this[field] = text(field, this[field])
    if (untouched('addr')) this.addr = text('addr', this.addr)
    // The city and region go together: the member's choice of either keeps both.
    if (!untouched('place')) return
    this.acid = text('acid', this.acid)
    this.city = text('city', this.city)
    this.arid = text('arid', this.arid)
    this.zipCode = text('ZipCode', this.zipCode)
    this.cityInfo = this.heldCityEntry()
  }

  protected memberSet(...fields: string[]): void {
    for (const field of fields) this.touched.add(field)
  }

  /** The member types the street address. */
  TypeAddress(value: unknown): void {
    this.addr = fieldText(value)
    this.memberSet('addr')
  }

  /** The member ticks or unticks "記住本次收件地址". */
  Remember(checked: unknown): void {
    this.isRember = checked === true
    this.memberSet('isRember')
  }

  private heldCityEntry(): CityEntry | null {
    return this.cityList.find((c) => c.acid === this.acid) ?? null
  }

  /** The held city becomes the chosen one and its regions are fetched. */
  private async loadRegions(): Promise<void> {
    const acid = this.cityInfo?.acid ?? ''
    this.acid = acid
    this.city = this.cityInfo?.city ?? ''
    // A region belongs to its city: another city's list and choice are gone at once.
    if (acid !== this.regionsOf) {
      this.regionList = []
      this.regionInfo = null
      this.regionsOf = acid
    }
    const answer = await GoodsService.GetInstance().GetRegionList({ appToken: Session.appToken(), cityAcid: acid })
    // Only the answer for the city now held fills the select.
    if (answer?.ERR_CODE !== ResultCode.SUCCESS || acid !== this.acid) return
    const chosen = this.touched.has('place') ? this.regionInfo : null
    this.regionList = readRegionList(answer, this.regionList)
    // The member's own choice stands while the list still holds it; else the held region, if it is there.
    const find = (arid: string | undefined) => this.regionList.find((r) => r.arid === arid)
    this.regionInfo = find(chosen?.arid) ?? find(this.arid) ?? null
  }

  /** A city by the select's value (its position); anything else ("請選擇") is no city. */
  ChooseCity(value: unknown): Promise<void> {
    this.memberSet('place')
    this.cityInfo = this.cityList[choiceIndex(value)] ?? null
    return this.loadRegions()
  }

  ChooseRegion(value: unknown): void {
    this.memberSet('place')
    this.regionInfo = this.regionList[choiceIndex(value)] ?? null
  }

  get cityValue(): string | null {
    const chosen = this.cityInfo
    return choiceValue(chosen ? this.cityList.findIndex((c) => c.acid === chosen.acid) : -1)
  }

  get regionValue(): string | null {
    const chosen = this.regionInfo
    return choiceValue(chosen ? this.regionList.findIndex((r) => r.arid === chosen.arid) : -1)
  }

  /** "下一步" */
  async Next(): Promise<void> {
    if (!(await this.loggedIn()) || !this.fieldsFilled()) return
    this.acid = this.cityInfo?.acid ?? ''
    this.city = this.cityInfo?.city ?? ''
    this.holdRegion()
    this.isWrite = false
    this.isData = true
  }

  private holdRegion(): void {
    this.arid = this.regionInfo?.arid ?? ''
    this.zipCode = this.regionInfo?.ZipCode ?? ''
  }

  /** Sets each mark by its field, and alerts when any is not filled. */
  private fieldsFilled(): boolean {
    this.error = failureMarks(DELIVERY_CHECKS, this)
    return this.allPass(DELIVERY_CHECKS, this)
  }

  protected beforeSend(): boolean {
    this.holdRegion()
    if (!this.fieldsFilled()) return false
    if (this.isRember) void this.rememberAddress()
    return true
  }

  /** Not awaited by the redemption; a refusal is told without leaving the screen, a refused login as "請登入會員". */
  private async rememberAddress(): Promise<void> {
    const answer = await MemberService.GetInstance().UpdateDeliveryInfo({
      appToken: Session.appToken(),
      receiverFirstName: this.receiverFirstName,
      receiverLastName: this.receiverLastName,
      receiverPhone: this.receiverPhone,
      acid: this.acid,
      city: this.city,
      arid: this.arid,
      ZipCode: this.zipCode,
      addr: this.addr,
    })
    // No answer says nothing, as everywhere: the address may have been remembered.
    if (!answer || answer.ERR_CODE === ResultCode.SUCCESS) return
    const textHash = await TextStore.GetInstance().getTextHashByPage()
    const code = answer.ERR_CODE
    const loginRefused = code === ResultCode._INVALID_TOKEN_ || code === ResultCode._MEMBER_INVALID_
    await ShowNotice(loginRefused ? errorText(textHash, ResultCode._INVALID_TOKEN_) : `${ADDRESS_NOT_REMEMBERED}<br>${errorText(textHash, code)}(${code})`)
  }

  /** The address as the confirm step shows it: postal code, city and street, run together. */
  get addressShown(): string {
    return `${this.zipCode}${this.city}${this.addr}`
  }

  /** Ids, not names, for the city and the region. */
  protected destination(): Destination {
    return { city: this.acid, region: this.arid, ZipCode: this.zipCode, addr: this.addr, ppsid: this.ppsid }
  }
}
