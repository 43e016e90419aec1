// A two-way `value` for its host: `v-model:value` outside, `internalValue` inside.

import { defineComponent, type PropType } from 'vue'

declare module 'vue' {
  interface ComponentCustomOptions {
    /** The host's own two-way event, in place of "update:value". */
    model?: { event?: string }
  }
}

// the value may be of any type
const anyValue = (_value: unknown) => true

export default defineComponent({
  props: {
    /** The outside value of the two-way binding. */
    value: { type: null as unknown as PropType<unknown>, default: undefined as unknown },
  },
  emits: {
    'update:value': anyValue,
    change: anyValue,
  },
  data() {
    return {
      // the inside copy; follows every change of `value`
      lazyValue: this.value as unknown,
    }
  },
  computed: {
    internalValue: {
      get(): unknown {
        return this.lazyValue
      },
      set(value: unknown) {
        this.lazyValue = value
        // a host that declares its own model event is heard on that one
        const event = this.$options.model?.event ?? 'update:value'
        ;(this.$emit as (event: string, value: unknown) => void)(event, value)
        this.$emit('change', value)
      },
    },
  },
  watch: {
    value(next: unknown) {
      this.lazyValue = next
    },
  },
})
