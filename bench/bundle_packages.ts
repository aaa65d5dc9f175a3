/**
 * A bundle's bytes by the package they come from, read from its source map: each mapped stretch
 * of the output, up to the next one, goes to the source it maps to. For a Hermes bundle the map
 * covers the functions' bytecode; the string table and the headers are not mapped and so belong
 * to no package.
 */
import { decode } from '@jridgewell/sourcemap-codec';

/** This app's own modules: everything that does not come from a package. */
export const OWN_CODE = "the app's own code";
/** The bundler's runtime and polyfills, which have no file of their own. */
const RUNTIME = "the bundler's runtime";

/** The package a source belongs to: the innermost `node_modules/<name>` (or `@scope/name`). */
export function packageOf(source: string): string {
  if (source.startsWith('\0')) return RUNTIME;
  const found = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  return found.at(-1)?.[1] ?? OWN_CODE;
}

export interface PackageBytes {
  /** Bytes by package, the largest first. */
  packages: { name: string; bytes: number }[];
  /** All the bytes the map covers. */
  mapped: number;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Each mapped stretch of the output with the package it comes from. Given the output's text, a
 * line's last stretch runs to the line's end; without it (bytecode) the last has no end and is
 * left out.
 */
function* stretches(
  map: SourceMap,
  lines?: readonly string[],
): Generator<{ line: number; from: number; to: number; name: string }> {
  const decoded = decode(map.mappings);
  for (let line = 0; line < decoded.length; line++) {
    const segments = decoded[line]!;
    for (let at = 0; at < segments.length; at++) {
      const segment = segments[at]!;
      const to = segments[at + 1]?.[0] ?? lines?.[line]?.length;
      if (to === undefined || segment.length < 2) continue;
      const name = packageOf(map.sources[segment[1]!] ?? '');
      yield { line, from: segment[0], to, name };
    }
  }
}

export function bytesByPackage(map: SourceMap): PackageBytes {
  const byName = new Map<string, number>();
  let mapped = 0;
  for (const { from, to, name } of stretches(map)) {
    byName.set(name, (byName.get(name) ?? 0) + to - from);
    mapped += to - from;
  }
  const packages = [...byName]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { packages, mapped };
}

/** A script's text by the package it comes from, stretch after stretch, for compressing apart. */
export function textByPackage(code: string, map: SourceMap, into = new Map<string, string[]>()) {
  const lines = code.split('\n');
  for (const { line, from, to, name } of stretches(map, lines)) {
    const text = lines[line]!.slice(from, to);
    const list = into.get(name);
    if (list) list.push(text);
    else into.set(name, [text]);
  }
  return into;
}
