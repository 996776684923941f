/**
 * Types for the Node flags and environment the service starts with.
 */
export declare const SERVICE_NODE_FLAGS: readonly string[];
export declare const SERVICE_ENV: Readonly<Record<string, string>>;
