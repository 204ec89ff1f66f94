// gPrintList is registered for the whole app, so pages place it without importing it.
declare module 'vue' {
  interface GlobalComponents {
    gPrintList: (typeof import('./gPrintList.vue'))['default']
  }
}
export {}
