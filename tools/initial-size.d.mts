/**
 * Types the plain JavaScript of initial-size.mjs; sizes are in bytes, and the gzip total adds up
 * files compressed one by one.
 */
export interface InitialFile {
  file: string;
  raw: number;
  gzip: number;
}
export function staticImports(code: string): string[];
export function initialJavaScript(distDir: string): { files: InitialFile[]; gzip: number; raw: number };
