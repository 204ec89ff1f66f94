import type { DateTimeType } from './dateTimeValue'

export interface DateTimePickerProps {
  type?: DateTimeType
  /** The current value, in the type's text form; empty or unreadable starts at now. */
  datestring?: string
  /** Style (CSS text) of the wheels' area. */
  indicatorStyle?: string
}

export interface DateTimePickerExpose {
  show(): void
}
