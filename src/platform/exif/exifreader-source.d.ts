// exifreader's browser source has no declarations of its own; only `load` is used.
declare module 'exifreader/src/exif-reader.js' {
  export function load(data: ArrayBuffer, options?: object): Record<string, unknown>;
}
