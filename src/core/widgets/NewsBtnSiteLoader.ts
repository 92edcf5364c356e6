/*
 * Asks the server for the floating news button's placement and turns the answer into the fields
 * `loadNewsBtn` copies onto a host screen. No answer gives undefined, so the host keeps what it
 * had. A refusal gives the hidden default, which overwrites the host's fields.
 */
import { NewsService } from '../../services/NewsService'
import { ResultCode } from '../results'
import { isRecord, numberOf, recordOf, textOf } from '../api/read'
import { Session } from '../session'

export interface NewsBtnPlacement {
  vertical: 'top' | 'bottom'
  horizontal: 'start' | 'end'
  isShowNewsBtn: boolean
  BtnName: string
  BtnPic: string
}

/**
 * Keyed by the answer's `buttonPlace`. A code not listed here spreads undefined, which adds
 * nothing, so the default bottom end corner stays.
 */
const CORNERS: Record<string, Pick<NewsBtnPlacement, 'vertical' | 'horizontal'>> = {
  '1': { vertical: 'bottom', horizontal: 'end' },
  '2': { vertical: 'top', horizontal: 'end' },
  '3': { vertical: 'bottom', horizontal: 'start' },
  '4': { vertical: 'top', horizontal: 'start' },
}

export function defaultPlacement(): NewsBtnPlacement {
  return { vertical: 'bottom', horizontal: 'end', isShowNewsBtn: false, BtnName: '', BtnPic: '' }
}

export const NewsBtnSiteLoader = {
  /** The placement of the floating news button; undefined when the server did not answer. */
  async GetNewsBtnSite(): Promise<NewsBtnPlacement | undefined> {
    const answer = await NewsService.GetInstance().GetNewsBtnSite({ appToken: Session.appToken() })
    if (!answer) return undefined
    const placement = defaultPlacement()
    // A success without the button record is treated like a failure: the button stays hidden.
    if (answer.ERR_CODE !== ResultCode.SUCCESS || !isRecord(answer.floatButton)) return placement
    const button = recordOf(answer, 'floatButton')
    // Later entries win over the defaults: place '4' with a `newsTagNum` of 2 gives top, start and
    // shown. The place and the count are read from the answer itself, not from the button record.
    return {
      ...placement,
      ...CORNERS[textOf(answer, 'buttonPlace')],
      isShowNewsBtn: numberOf(answer, 'newsTagNum') > 0,
      BtnName: textOf(button, 'name'),
      BtnPic: textOf(button, 'pic_show'),
    }
  },
}
