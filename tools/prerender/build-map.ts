// The part of the bundler's metafile that the build steps read: each output file, its entry module
// and its imports.
export interface BuildMap {
  outputs: Record<string, { entryPoint?: string; imports: readonly { path: string; kind: string }[] }>;
}
