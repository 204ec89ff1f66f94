import type { DateTimeType } from './dateTimeValue'

export interface DateTimePickerProps {
  type?: DateTimeType
  /** The current value, in the type's text form; empty or unreadable starts at now. */
  datestring?: string
  /** Style (CSS text) of the wheels' area. */
  indicatorStyle?: string
  /** The last year the wheels offer; 20 years from now when unset. */
  maxYear?: number
  /** The title over the wheels of a type with time; default "选择时间". */
  title?: string
}

export interface DateTimePickerExpose {
  show(): void
}
