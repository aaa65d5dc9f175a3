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

interface SourceMap {
  sources: string[];
  mappings: string;
}

export function bytesByPackage(map: SourceMap): PackageBytes {
  const byName = new Map<string, number>();
  let mapped = 0;
  for (const line of decode(map.mappings)) {
    for (let at = 0; at < line.length; at++) {
      const segment = line[at]!;
      const next = line[at + 1];
      // The last stretch of a line has no end in the map: it is left out.
      if (!next || segment.length < 2) continue;
      const bytes = next[0] - segment[0];
      const name = packageOf(map.sources[segment[1]!] ?? '');
      byName.set(name, (byName.get(name) ?? 0) + bytes);
      mapped += bytes;
    }
  }
  const packages = [...byName]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes);
  return { packages, mapped };
}
