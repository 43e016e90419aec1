// A popup page that answers the call that opened it: its answer carries the request id it was
// opened with, and leaving without an answer says so, so the waiting call ends either way.

import { defineComponent } from 'vue'
import { events } from '@/platform'
import { addBackEventListener } from '@/utils/privacyUtils'
import type { PopupAnswer } from '@/utils/system/dialog'

export function PopupAnswerMixin(event: string) {
  return defineComponent({
    data() {
      return { popupRequestId: '', popupAnswered: false }
    },
    onLoad(query) {
      this.popupRequestId = query.id ?? ''
      // the popup answers through its buttons only
      addBackEventListener(() => undefined)
    },
    onUnload() {
      if (!this.popupAnswered) events.emit(event, { id: this.popupRequestId, dismissed: true } satisfies PopupAnswer)
    },
    methods: {
      /** Sends the answer once; false when it was already sent. */
      sendPopupAnswer(answer: boolean): boolean {
        if (this.popupAnswered) return false
        this.popupAnswered = true
        events.emit(event, { id: this.popupRequestId, answer } satisfies PopupAnswer)
        return true
      },
    },
  })
}
