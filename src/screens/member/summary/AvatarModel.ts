import { isRecord, recordOf, textOf, type Json } from '../../../core/api/read'
import { ResultCode, ShowLightBox } from '../../../core/results'
import { Navigation } from '../../../core/router/navigation'
import { LocalStore } from '../../../core/store/LocalStore'
import { emptyTextHash, TextStore, type TextHash } from '../../../core/text/TextStore'
import { Latest } from '../../../core/ui/Latest'
import { SendGuard } from '../../../core/ui/SendGuard'
import { ListLoad, type ListState } from '../../../core/widgets/emptyState'
import { MemberService } from '../../../services/MemberService'
import { Session } from '../../../core/session'

export interface AvatarItem {
  aid: string
  picture: string
  name: string
  /** Server HTML. */
  descript: string
}

export interface AvatarGroup {
  /** The group's name in the answer, e.g. "area_1". */
  key: string
  avatars: AvatarItem[]
}

/** The first group sits at the top; every other group is set off by a margin. */
export const FIRST_GROUP = 'area_1'

const avatarOf = (row: Json): AvatarItem => ({
  aid: textOf(row, 'aid'),
  picture: textOf(row, 'picture'),
  name: textOf(row, 'name'),
  descript: textOf(row, 'descript'),
})

/** The groups in the order received; a group that is not a list is left out. */
function readGroups(answer: unknown): AvatarGroup[] {
  return Object.entries(recordOf(answer, 'list'))
    .filter((entry): entry is [string, unknown[]] => Array.isArray(entry[1]))
    .map(([key, rows]) => ({ key, avatars: rows.filter(isRecord).map(avatarOf) }))
}

export class AvatarModel {
  textHash: TextHash = emptyTextHash()
  textReady = false

  list: AvatarGroup[] = []
  /** "0" marks nothing. */
  memberChooseAid = '0'
  buttonDisable = false
  readonly saving = new SendGuard()
  private readonly lang = LocalStore.get('lang')
  /** An answer to an earlier entry writes nothing. */
  private readonly entries = new Latest()
  private readonly load = new ListLoad()

  async onCreate(): Promise<void> {
    this.textHash = await TextStore.GetInstance().getTextHashByPage('member_avatar')
    this.textReady = true
  }

  /** An answer without avatars says so in plain words (the screen has no empty text of its own). */
  get listState(): ListState {
    return this.load.state(this.list.reduce((count, group) => count + group.avatars.length, 0))
  }

  async onEnter(): Promise<void> {
    const current = this.entries.begin()
    this.load.begin()
    const answer = await MemberService.GetInstance().GetAvatarList({ appToken: Session.appToken(), lang: this.lang })
    if (!current()) return
    if (answer?.ERR_CODE !== ResultCode.SUCCESS) {
      this.load.fail()
      if (answer) await ShowLightBox(answer)
      return
    }
    this.list = readGroups(answer)
    this.memberChooseAid = textOf(answer, 'memberChooseAid', this.memberChooseAid)
    this.load.took()
  }

  /** Marks an avatar; nothing is sent before "選擇". */
  Choose(aid: string): void {
    this.memberChooseAid = aid
  }

  /** Saves the marked avatar; the box reports every answer, and after success leads to the member home. */
  async Save(): Promise<void> {
    await this.saving.run(async () => {
      this.buttonDisable = true
      try {
        const answer = await MemberService.GetInstance().ChooseAvatar({ appToken: Session.appToken(), lang: this.lang, aid: this.memberChooseAid })
        if (answer) await ShowLightBox(answer, { [ResultCode.SUCCESS]: '/member' })
      } finally {
        this.buttonDisable = false
      }
    })
  }

  Back(): void {
    Navigation.back('/member')
  }
}
