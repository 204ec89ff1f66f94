export declare const OPTIONS: Array<{ name: string; default: string; says: string }>
export declare const PARTS: Array<{ name: string; app?: boolean; says: string }>
export declare const APP_PARTS: string[]
export declare function markdownTables(): string
export declare function helpText(): string
