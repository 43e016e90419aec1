// A two-way `loading` that a module hands on to its cards: reading gives the host's value, writing
// tells the host through "update:loading".

import { defineComponent } from 'vue'

export default defineComponent({
  props: {
    /** The home tab's loading overlay, two-way. */
    loading: { type: Boolean, default: false },
  },
  emits: {
    'update:loading': (value: boolean) => typeof value === 'boolean',
  },
  computed: {
    internalLoading: {
      get(): boolean {
        return this.loading
      },
      set(value: boolean) {
        this.$emit('update:loading', value)
      },
    },
  },
})
