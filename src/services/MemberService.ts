/*
 * Posts the member requests and turns the `Info` answer into a flat record of texts. The requests
 * go through the inherited `call`, so an answer may be undefined and its `ERR_CODE` is left for
 * the caller to check. Reading is a separate step: the caller passes the answer to
 * `readMemberInfo` itself.
 */
import type { RequestData } from '../core/api/ApiService'
import { recordOf, textOf } from '../core/api/read'
import { Service } from './Service'

/** The member record of an `Info` answer (`memberInfo`), every field as text ("" when absent). */
export interface MemberInfo {
  lastName: string
  firstName: string
  /** The account: the login phone number. */
  acc: string
  /** "1" a phone account. */
  type: string
  /** "M" or "F". */
  Sex: string
  Birthday: string
  CellPhone: string
  Email: string
  /** "1" yes, "2" no. */
  ballProofType: string
  /** "1" when quick login is on. */
  loginSetting: string
  lang: string
  /** Corner of the floating news button, "1".."4". */
  buttonPlace: string
}

/**
 * Does not look at `ERR_CODE`, and takes no values shown now, unlike `readGoodsInfo`: an absent
 * field comes back as "" and would blank what a screen holds if copied over it unchecked.
 */
export function readMemberInfo(answer: unknown): MemberInfo {
  const info = recordOf(answer, 'memberInfo')
  // The field names double as the server's keys, so renaming one in `MemberInfo` also changes what
  // is read from the answer.
  const read = (key: keyof MemberInfo) => textOf(info, key)
  return {
    lastName: read('lastName'),
    firstName: read('firstName'),
    acc: read('acc'),
    type: read('type'),
    Sex: read('Sex'),
    Birthday: read('Birthday'),
    CellPhone: read('CellPhone'),
    Email: read('Email'),
    ballProofType: read('ballProofType'),
    loginSetting: read('loginSetting'),
    lang: read('lang'),
    buttonPlace: read('buttonPlace'),
  }
}

export class MemberService extends Service {
  Info(data?: RequestData) {
    return this.call('/member/info', data)
  }

  GetMyBookingList(data?: RequestData) {
    return this.call('/member/getMyBookingList', data)
  }

  GetMyFavoriteList(data?: RequestData) {
    return this.call('/member/getMyFavoriteList', data)
  }

  ToggleFavorite(data?: RequestData) {
    return this.call('/member/toggleFavorite', data)
  }

  /**
   * Goes to `/setting`, not `/member`: the endpoint's area does not follow the class here, nor for
   * the page and avatar operations below.
   */
  EditInfo(data?: RequestData) {
    return this.call('/setting/editInfo', data)
  }

  GetPageInfo(data?: RequestData) {
    return this.call('/page/getInfo', data)
  }

  GetPushList(data?: RequestData) {
    return this.call('/member/getPushList', data)
  }

  GetPushInfo(data?: RequestData) {
    return this.call('/member/getPushInfo', data)
  }

  SetAllPushRead(data?: RequestData) {
    return this.call('/member/setAllPushRead', data)
  }

  GetAvatarList(data?: RequestData) {
    return this.call('/avatar/getList', data)
  }

  ChooseAvatar(data?: RequestData) {
    return this.call('/avatar/choose', data)
  }

  MemIndex(data?: RequestData) {
    return this.call('/member/index', data)
  }

  UpdateDeliveryInfo(data?: RequestData) {
    return this.call('/member/updateDeliveryInfo', data)
  }

  /**
   * The path is `deliveryInfo`, without the "get" that the method name suggests.
   */
  GetDeliveryInfo(data?: RequestData) {
    return this.call('/member/deliveryInfo', data)
  }
}
