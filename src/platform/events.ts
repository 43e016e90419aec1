/*
 * Keeps a list of listeners per event name and calls them synchronously on emit. A round walks a
 * copy of the list but checks each entry against the live one, so additions wait and removals
 * count at once.
 */
import type { EventsApi, Listener } from './types'

interface Entry {
  listener: Listener
  once: boolean
}

/** The app-wide event bus: listeners of a name run in the order they were added. */
export function createEvents(): EventsApi & { listenerCount(name: string): number } {
  const table = new Map<string, Entry[]>()

  function add(name: string, listener: Listener, once: boolean) {
    const list = table.get(name) ?? []
    list.push({ listener, once })
    table.set(name, list)
  }

  return {
    emit(name, payload) {
      const list = table.get(name)
      if (!list?.length) return
      // listeners added or removed while emitting do not change this round
      for (const entry of [...list]) {
        if (entry.once) {
          const current = table.get(name)
          const at = current?.indexOf(entry) ?? -1
          // Already taken by a nested emit or by off(), so it must not run. Removal comes before
          // the call, so a once listener that emits the same name does not run again.
          if (at < 0) continue
          current!.splice(at, 1)
        } else if (!table.get(name)?.includes(entry)) {
          continue
        }
        // A throwing listener is logged and the later ones still run.
        try {
          entry.listener(payload)
        } catch (error) {
          console.error(`[platform/events] listener of "${name}" failed`, error)
        }
      }
    },
    on(name, listener) {
      add(name, listener, false)
    },
    once(name, listener) {
      add(name, listener, true)
    },
    off(name, listener) {
      // Without a listener the whole name is cleared.
      if (!listener) {
        table.delete(name)
        return
      }
      const list = table.get(name)
      if (!list) return
      // Removes the first match only; a listener added twice stays once.
      const at = list.findIndex((entry) => entry.listener === listener)
      if (at >= 0) list.splice(at, 1)
    },
    listenerCount(name) {
      return table.get(name)?.length ?? 0
    },
  }
}
