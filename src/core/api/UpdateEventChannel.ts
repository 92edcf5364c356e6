/**
 * Carries update notices from a publisher to the subscribed handlers through one shared channel,
 * which EventFactory hands out. Handlers run in order of subscription, inside the Publish call. An
 * event published with no handler is dropped.
 */
export enum EventType {
  UpdateEvent = 'UpdateEvent',
}

export interface UpdateEvent {
  headerMsg: string
  message: string
  outsideRouter?: string
}

export type UpdateHandler = (event: UpdateEvent) => void

export class UpdateEventChannel {
  private static instance: UpdateEventChannel | undefined
  private handlers: UpdateHandler[] = []

  static GetInstance(): UpdateEventChannel {
    return (this.instance ??= new UpdateEventChannel())
  }

  static reset(): void {
    this.instance = undefined
  }

  Publish(event: UpdateEvent): void {
    // Looping over a copy keeps a handler subscribed during this call out of the current round.
    for (const handler of [...this.handlers]) handler(event)
  }

  Subscribe(handler: UpdateHandler): void {
    this.handlers.push(handler)
  }
}

export const EventFactory = {
  Create(type: EventType): UpdateEventChannel {
    if (type === EventType.UpdateEvent) return UpdateEventChannel.GetInstance()
    throw new Error('No Such Type Of Event')
  },
}
