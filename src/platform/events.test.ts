/*
 * Pins down the rules of the event bus that callers lean on: once means one call, order is the
 * order of adding, and a round is not extended by listeners added during it.
 */
import { describe, expect, it } from 'vitest'
import { createEvents } from './events'

describe('event bus', () => {
  it('calls a once listener for the first emit only, with the payload', () => {
    const bus = createEvents()
    const heard: unknown[] = []
    bus.once('message_dialog', (payload) => heard.push(payload))
    bus.emit('message_dialog', true)
    bus.emit('message_dialog', false)
    expect(heard).toEqual([true])
    expect(bus.listenerCount('message_dialog')).toBe(0)
  })

  it('stops one listener with off and keeps the others, in the order they were added', () => {
    const bus = createEvents()
    const heard: string[] = []
    // Kept in a variable because off() finds a listener by identity.
    const first = () => heard.push('first')
    bus.on('e', first)
    bus.on('e', () => heard.push('second'))
    bus.emit('e')
    bus.off('e', first)
    bus.emit('e')
    expect(heard).toEqual(['first', 'second', 'second'])
  })

  it('lets a listener added while emitting wait for the next emit', () => {
    const bus = createEvents()
    const heard: string[] = []
    bus.on('e', () => {
      heard.push('outer')
      bus.once('e', () => heard.push('inner'))
    })
    // The inner listener joins the live list during this emit, but the round walks a copy taken at
    // its start.
    bus.emit('e')
    expect(heard).toEqual(['outer'])
  })
})
