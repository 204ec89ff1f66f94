import type { DateTimeType } from './dateTimeValue'

export interface DateTimePickerProps {
  type?: DateTimeType
  /** The current value, in the type's text form; empty or unreadable starts at now. */
  datestring?: string
  /** Style (CSS text) of the wheels' area. */
  indicatorStyle?: string
  /** The picker's title; "选择时间" (or "选择日期" for a date alone) when unset. */
  title?: string
  /** The last year the wheels offer; 20 years from now when unset. */
  maxYear?: number
}

export interface DateTimePickerExpose {
  show(): void
}
