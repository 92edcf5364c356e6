import type { Current } from '../ui/Latest'
import { NewsBtnSiteLoader, type NewsBtnPlacement } from './NewsBtnSiteLoader'

/** The news button fields a host screen keeps; "" until the first placement arrives. */
export interface NewsBtnFields {
  vertical: '' | NewsBtnPlacement['vertical']
  horizontal: '' | NewsBtnPlacement['horizontal']
  isShowNewsBtn: boolean
  BtnName: string
  BtnPic: string
}

/**
 * Copies the placement into the host; without an answer the host keeps what it had,
 * and so it does when the host has asked again since (`current` tells).
 */
export async function loadNewsBtn(host: NewsBtnFields, current: Current = () => true): Promise<void> {
  const placement = await NewsBtnSiteLoader.GetNewsBtnSite()
  if (placement && current()) Object.assign(host, placement)
}

/** What the news button is handed: the default corner until a placement has arrived. */
export function newsBtnProps(host: NewsBtnFields): NewsBtnPlacement {
  return {
    vertical: host.vertical || 'bottom',
    horizontal: host.horizontal || 'end',
    isShowNewsBtn: host.isShowNewsBtn,
    BtnName: host.BtnName,
    BtnPic: host.BtnPic,
  }
}
