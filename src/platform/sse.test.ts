/*
 * Feeds `parseEvents` whole stream texts and compares both the finished events and the tail left
 * for the next read.
 */
import { describe, expect, it } from 'vitest'
import { parseEvents } from './sse'

describe('sse events', () => {
  // Only a blank line ends an event, so `data: b` without one stays in `rest`.
  it.each([
    { name: 'two whole events', text: 'data: a\n\ndata: b\n\n', events: ['a', 'b'], rest: '' },
    { name: 'an unfinished tail', text: 'data: a\n\ndata: b', events: ['a'], rest: 'data: b' },
    { name: 'a multi-line event and comments', text: ': ping\ndata: x\ndata: y\n\n', events: ['x\ny'], rest: '' },
    { name: 'CRLF line ends', text: 'data: a\r\n\r\n', events: ['a'], rest: '' },
  ])('$name', ({ text, events, rest }) => {
    expect(parseEvents(text)).toEqual({ events, rest })
  })
})
