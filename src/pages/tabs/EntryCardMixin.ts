// A mine-tab card of server-configured entries (the banner, the tools): it loads its list when
// created and on the page's reloads, and opens a tapped entry under the page's loading overlay.

import { defineComponent } from 'vue'
import { readAfterFirstFrame, type ApiResult } from '@/api'
import type { JumpEntry } from '@/api/indexApi'
import { tapGuard, serviceConfigJump } from '@/utils/systemUtils'

/** The module number the cards send for an outside entry, as the home label grid does. */
export const USER_CENTER_MODULE = 1

/** Provided to the mine tab drawn out of sight ahead of its first visit: it and its cards read nothing. */
export const REHEARSED = Symbol('rehearsed')

interface EntryCard {
  openEntry(entry: JumpEntry): Promise<void>
}

/** The mixin of a card whose entries `load` reads; `kept` tells whether the storage holds them now. */
export function entryCardMixin<Entry extends JumpEntry>(load: () => Promise<ApiResult>, kept: () => boolean) {
  return defineComponent({
    inject: { rehearsed: { from: REHEARSED, default: false } },
    props: {
      /** The page's loading overlay, two-way: raised while a tapped entry opens. */
      loading: { type: Boolean, default: false },
    },
    emits: {
      'update:loading': (value: boolean) => typeof value === 'boolean',
    },
    data() {
      return {
        datas: [] as Entry[],
      }
    },
    created() {
      if (!this.rehearsed) readAfterFirstFrame(kept(), () => void this.reloadData())
    },
    methods: {
      // a tap while an entry opens is dropped; one guard per card
      openOnce: tapGuard('instance', function (this: unknown, entry: Entry) {
        return (this as EntryCard).openEntry(entry)
      }),
      async reloadData(): Promise<void> {
        const answer = await load()
        if (answer.success && Array.isArray(answer.data)) this.datas = answer.data as typeof this.datas
      },
      async openEntry(entry: Entry): Promise<void> {
        this.$emit('update:loading', true)
        await serviceConfigJump(entry.jumpType, entry.jumpLink, entry.id, entry.platformType, USER_CENTER_MODULE)
        this.$emit('update:loading', false)
      },
    },
  })
}
