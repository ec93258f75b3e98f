/**
 * Types the server build so that each returned path keeps its entry's name.
 */
export declare const SERVER_BUILD_DIR: string;
export declare const SERVER_ENTRIES: Readonly<Record<'main' | 'precompress', string>>;
export declare function buildServer<Name extends string>(
  entries?: Readonly<Record<Name, string>>,
  outDir?: string,
): Promise<Record<Name, string>>;
