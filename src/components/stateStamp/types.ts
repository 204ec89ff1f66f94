/** The ink of a state stamp. */
export type StampTone = 'red' | 'blue' | 'green' | 'grey'
/** A tilted rectangle or a round mark. */
export type StampShape = 'seal' | 'ring'
