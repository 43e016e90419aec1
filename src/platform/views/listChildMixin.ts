// A cell or header: registers with the list around it, which decides where it stands.

import { defineComponent } from 'vue'
import { LIST_CONTEXT, type ChildBox, type ListContext } from './context'

export default defineComponent({
  inject: { pemList: { from: LIST_CONTEXT as symbol, default: null } },
  data() {
    return { box: null as ChildBox | null }
  },
  computed: {
    boxStyle(): Record<string, string> | undefined {
      const box = this.box
      return box ? { top: `${box.top}px`, left: `${box.left}px`, width: `${box.width}px` } : undefined
    },
  },
  mounted() {
    ;(this.pemList as ListContext | null)?.addChild(this.$el as Element, {
      header: this.$options.name === 'ListHeader',
      place: (box) => {
        const same =
          box && this.box && box.top === this.box.top && box.left === this.box.left && box.width === this.box.width
        if (!same) this.box = box
      },
    })
  },
  beforeUnmount() {
    ;(this.pemList as ListContext | null)?.removeChild(this.$el as Element)
  },
  methods: {
    /** The view's drawn size and place on screen, in px, once the views are up to date. */
    async measure(): Promise<{ width: number; height: number; top: number; left: number }> {
      await this.$nextTick()
      const rect = (this.$el as Element).getBoundingClientRect()
      return { width: rect.width, height: rect.height, top: rect.top, left: rect.left }
    },
  },
})
