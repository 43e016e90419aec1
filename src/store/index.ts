import { createStore } from 'vuex'

const store = createStore({ strict: false })

export default store
