/** A record from the back end or from storage: an object that is not a list. No imports, so any layer may use it. */
export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
