// Every fake registers its own per-test reset; a new fake only needs a file in ./fakes.
import.meta.glob('./fakes/*.ts', { eager: true })
import './dom'
