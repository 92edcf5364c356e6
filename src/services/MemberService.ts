import type { RequestData } from '../core/api/ApiService'
import { Service } from './Service'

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

  GetDeliveryInfo(data?: RequestData) {
    return this.call('/member/deliveryInfo', data)
  }
}
