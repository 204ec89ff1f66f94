/** What a dictionary popup holds. */
export interface PopupValues {
  name: string
  sort: string
  on: boolean
  photo: string
  colorValue: string
}

/** The extra rows an item popup may carry. */
export type Field = 'sort' | 'switch' | 'colour' | 'picture'

export const emptyValues = (): PopupValues => ({ name: '', sort: '', on: true, photo: '', colorValue: '' })
