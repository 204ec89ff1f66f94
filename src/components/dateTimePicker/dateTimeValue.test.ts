import { describe, expect, it } from 'vitest'
import { valueOf, wheelsOf, type DateTimeType } from './dateTimeValue'

const NOW = new Date(2024, 2, 15, 9, 5, 7)

describe('date-time picker values', () => {
  it.each<[unknown, DateTimeType, string]>([
    ['2024-06-01 09:30:00', 'datetime', '2024-06-01 09:30:00'],
    ['2024-06-01', 'datetime', '2024-06-01 00:00:00'],
    ['2024-06-01 09:30:00', 'date', '2024-06-01'],
    ['2024-06-01', 'year-month', '2024-06'],
    ['2024-06', 'date', '2024-06-01'],
    // The year alone.
    ['2024', 'year', '2024'],
    ['2024-06-01', 'year', '2024'],
    ['abc', 'year', '2024'],
    // Not a date, or an impossible one: the wheels start at now.
    ['', 'datetime', '2024-03-15 09:05:07'],
    [null, 'date', '2024-03-15'],
    ['2023-02-29', 'date', '2024-03-15'],
    ['2024-01-01 25:00:00', 'datetime', '2024-03-15 09:05:07'],
    // To the minute: seconds are neither shown nor kept.
    ['2024-06-01 09:30', 'datetime-minute', '2024-06-01 09:30'],
    ['2024-06-01 09:30:45', 'datetime-minute', '2024-06-01 09:30'],
    ['', 'datetime-minute', '2024-03-15 09:05'],
  ])('%o as %s reads %s', (value, type, shown) => {
    expect(valueOf(wheelsOf(value, type, NOW), type)).toBe(shown)
  })
})
