// Types of build-freshness.mjs, for the TypeScript that imports it (vite.config.ts).
export declare const SOURCES: string[]
/** What the app's settings use when VITE_API_URL is not set at build time. */
export declare const DEFAULT_API_URL: string
export declare const BUILD_INFO: string
export declare function withSlash(url: string): string
/** Why dist/ must be built again for this backend address, or '' when it serves as it is. */
export declare function staleReason(root: string, dist: string, apiUrl: string): string
