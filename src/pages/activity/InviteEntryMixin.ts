// What the two invitation pages share: the way to the invitation poster, the rules page and the
// ranking's toggle.

import { defineComponent } from 'vue'
import { router } from '@/platform'
import { getInvationInfor } from '@/api/activityApi'
import { UrlConstants } from '@/config/urls'
import { tapGuard, openWebPage } from '@/utils/systemUtils'

export const INVITE_POSTER_ROUTE = '/pages/popup/InviteShare'

interface EntryPage {
  isLoading: boolean
}

async function openPoster(page: EntryPage): Promise<void> {
  page.isLoading = true
  const answer = await getInvationInfor()
  page.isLoading = false
  // the HTTP client has told why it failed; the poster reads the same answer from the 10-second cache
  if (answer.success) await router.push(INVITE_POSTER_ROUTE)
}

// a tap on any share entry is dropped while the share data loads and the poster opens
const sharePoster = tapGuard('app', (page: EntryPage) => openPoster(page))

export default defineComponent({
  data() {
    return {
      /** Two-way value of the page's loading overlay. */
      isLoading: false,
      /** The ranking shows the places after 3; a page may start it expanded. */
      isShowAllRanking: false,
    }
  },
  methods: {
    showShareDetailHandle() {
      sharePoster(this)
    },
    jumpToRuleHandle() {
      openWebPage(UrlConstants.INVITE_RULE)
    },
    viewRankListHandle() {
      this.isShowAllRanking = !this.isShowAllRanking
    },
  },
})
