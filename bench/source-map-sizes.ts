/**
 * Splits an exported bundle's bytes by the package each byte came from, using the export's source
 * map: every mapped stretch of output, up to the next mapping, counts for its source file's package.
 * A Hermes map has one line whose columns are offsets into the bytecode, so only function bodies
 * are mapped; the string table, literals and headers are left over and reported as such.
 */

export interface RawSourceMap {
  sources: string[];
  names?: string[];
  mappings: string;
}

export interface BundleSizes {
  /** Bytes of the bundle file. */
  total: number;
  /** Bytes per package ("react-native", "@scope/name", or the app's own folder such as "src/sdk"). */
  byPackage: Map<string, number>;
  /** Bytes no mapping covers. */
  unattributed: number;
  /** For bytecode, what its header counts. */
  header?: BytecodeHeader;
}

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const base64Value = new Map([...base64].map((char, index) => [char, index]));

/** [generated line, generated column, source index or -1, source line, name index or -1], all from 0. */
export type Mapping = [number, number, number, number, number];

/** Each mapping of a source map's `mappings`, in the order they are written. */
export function decodeMappings(mappings: string): Mapping[] {
  const out: Mapping[] = [];
  let at = 0;
  let line = 0;
  let column = 0;
  let source = 0;
  let sourceLine = 0;
  let name = 0;
  const fields: number[] = [];
  const vlq = (): number => {
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      digit = base64Value.get(mappings[at++] ?? '') ?? 0;
      value += (digit & 31) << shift;
      shift += 5;
    } while (digit & 32);
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  while (at < mappings.length) {
    const char = mappings[at];
    if (char === ';') {
      line++;
      column = 0;
      at++;
      continue;
    }
    if (char === ',') {
      at++;
      continue;
    }
    fields.length = 0;
    while (at < mappings.length && mappings[at] !== ',' && mappings[at] !== ';') fields.push(vlq());
    column += fields[0] ?? 0;
    if (fields.length >= 4) {
      source += fields[1] ?? 0;
      sourceLine += fields[2] ?? 0;
    }
    if (fields.length >= 5) name += fields[4] ?? 0;
    out.push([line, column, fields.length >= 4 ? source : -1, sourceLine, fields.length >= 5 ? name : -1]);
  }
  return out;
}

/** The package a source path belongs to: the innermost node_modules package, else the app's folder. */
export function packageOf(source: string): string {
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const [first = '', second = ''] = source.slice(inModules + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (source.startsWith('\0') || !source.includes('/')) return '(bundler runtime)';
  const parts = source.replace(/^\/+/, '').split('/');
  const depth = parts[0] === 'src' && (parts[1] === 'app' || parts[1] === 'features') ? 3 : 2;
  return parts.slice(0, Math.min(depth, parts.length - 1)).join('/') || parts[0] || source;
}

function add(sizes: Map<string, number>, key: string, bytes: number): void {
  sizes.set(key, (sizes.get(key) ?? 0) + bytes);
}

/** What a Hermes bytecode file's header says about the parts no source map covers. */
export interface BytecodeHeader {
  functions: number;
  strings: number;
  identifiers: number;
  /** Bytes of the characters of all strings (identifiers, literals, each worklet's source text). */
  stringStorage: number;
}

/**
 * The counts in the header of a Hermes bytecode file of version 98 (the compiler react-native
 * ships); undefined for another version, whose header may be laid out differently.
 */
export function bytecodeHeader(bytecode: Buffer): BytecodeHeader | undefined {
  if (bytecode.length < 64 || bytecode.readUInt32LE(8) !== 98) return undefined;
  return {
    functions: bytecode.readUInt32LE(40),
    identifiers: bytecode.readUInt32LE(48),
    strings: bytecode.readUInt32LE(52),
    stringStorage: bytecode.readUInt32LE(60),
  };
}

/** Sizes of a Hermes bytecode file from its composed source map (offsets as columns of line 1). */
export function bytecodeSizes(bytecode: Buffer, map: RawSourceMap): BundleSizes {
  const mappings = decodeMappings(map.mappings).filter(([line]) => line === 0);
  mappings.sort((a, b) => a[1] - b[1]);
  const byPackage = new Map<string, number>();
  let attributed = 0;
  for (let i = 0; i + 1 < mappings.length; i++) {
    const [, start, source] = mappings[i] as Mapping;
    const end = (mappings[i + 1] as Mapping)[1];
    if (source < 0 || end <= start) continue;
    add(byPackage, packageOf(map.sources[source] ?? ''), end - start);
    attributed += end - start;
  }
  return {
    total: bytecode.length,
    byPackage,
    unattributed: bytecode.length - attributed,
    header: bytecodeHeader(bytecode),
  };
}

/** Sizes of a JavaScript bundle from its source map (columns count UTF-16 units within a line). */
export function javascriptSizes(code: Buffer, map: RawSourceMap): BundleSizes {
  const lines = code.toString('utf8').split('\n');
  const byLine = new Map<number, [number, number][]>();
  for (const [line, column, source] of decodeMappings(map.mappings)) {
    const list = byLine.get(line) ?? [];
    list.push([column, source]);
    byLine.set(line, list);
  }
  const byPackage = new Map<string, number>();
  let attributed = 0;
  for (const [line, list] of byLine) {
    const text = lines[line] ?? '';
    list.sort((a, b) => a[0] - b[0]);
    list.forEach(([column, source], i) => {
      if (source < 0) return;
      const end = i + 1 < list.length ? (list[i + 1] as [number, number])[0] : text.length;
      const bytes = Buffer.byteLength(text.slice(column, end));
      add(byPackage, packageOf(map.sources[source] ?? ''), bytes);
      attributed += bytes;
    });
  }
  return { total: code.length, byPackage, unattributed: code.length - attributed };
}
