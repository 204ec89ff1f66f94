import { defineAsyncComponent } from 'vue'

/** The printer picker, loaded with the first screen that places it: it carries the whole printing stack. */
export const GPrintListLazy = defineAsyncComponent(() => import('./gPrintList.vue'))
