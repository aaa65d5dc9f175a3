/**
 * The web build's first-screen bundle in a few parts, each a script of its own in the page. A
 * browser runs a script in one piece: the whole bundle (about a megabyte) held a phone's page for
 * well over 100 ms while it compiled and defined its modules. In parts, the browser fetches them
 * side by side and runs them one after the other, each in a short task of its own.
 *
 * The bundler writes one module definition a line and runs nothing until its last lines, so the
 * bundle is cut only before a definition: the runtime and polyfills stay first, the lines that
 * start the app stay last. A source map, when the build has one, is cut along with the code.
 *
 * `tsx scripts/split_bundle.ts DIR` splits the build in DIR (after `expo export`).
 */
import { decode, encode } from '@jridgewell/sourcemap-codec';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPT_DIR = '_expo/static/js/web';
/** A part this size is compiled and defines its modules in 10 to 15 ms on a desktop here. */
const PART_BYTES = 256 * 1024;

interface SourceMapFile {
  mappings: string;
  file?: string;
  [key: string]: unknown;
}

export interface BundlePart {
  name: string;
  code: string;
  map?: string;
}

const isDefinition = (line: string) => line.startsWith('__d(');
const isTrailer = (line: string) => line.startsWith('//# ');

/** Where each part begins (line indexes): before a definition, about `partBytes` apart. */
function cutPoints(lines: readonly string[], partBytes = PART_BYTES): number[] {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const parts = Math.max(1, Math.ceil(total / partBytes));
  const cuts = [0];
  let size = 0;
  lines.forEach((line, at) => {
    const next = (total / parts) * cuts.length;
    if (cuts.length < parts && size >= next && isDefinition(line)) cuts.push(at);
    size += line.length + 1;
  });
  return cuts;
}

/** The bundle `code` (and its map) as parts named `stem-<hash>.js`, in the order they must run. */
export function splitBundle(
  code: string,
  stem: string,
  map?: string,
  partBytes = PART_BYTES,
): BundlePart[] {
  const lines = code.split('\n');
  while (lines.length > 0 && (lines[lines.length - 1] === '' || isTrailer(lines.at(-1)!))) {
    lines.pop();
  }
  const cuts = cutPoints(lines, partBytes);
  const parsed = map === undefined ? undefined : (JSON.parse(map) as SourceMapFile);
  const mapped = parsed && decode(parsed.mappings);
  return cuts.map((from, index) => {
    const to = cuts[index + 1] ?? lines.length;
    const body = lines.slice(from, to).join('\n') + '\n';
    const hash = createHash('md5').update(body).digest('hex');
    const name = `${stem}-${hash}.js`;
    if (!parsed || !mapped) return { name, code: body };
    // The whole bundle's debug id names that file, not this part.
    const { debugId: _debugId, ...rest } = parsed;
    const partMap = { ...rest, file: name, mappings: encode(mapped.slice(from, to)) };
    return {
      name,
      // Beside the part, wherever the build is served from.
      code: `${body}//# sourceMappingURL=${name}.map\n`,
      map: JSON.stringify(partMap),
    };
  });
}

/**
 * Splits the entry script of the web build in `outputDir` in place: its parts are written beside
 * it, the page loads them instead, and the whole bundle (and its map) is removed.
 */
export function splitEntryScript(outputDir: string, partBytes = PART_BYTES): BundlePart[] {
  const htmlFile = join(outputDir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  // Under the build's base path, if it has one (`/shop/_expo/…`).
  const tag = new RegExp(
    `<script src="((?:/[\\w.~-]+)*)/${SCRIPT_DIR}/((\\w+)-[0-9a-f]+\\.js)" defer></script>`,
  );
  const found = tag.exec(html);
  if (!found)
    throw new Error(
      `No entry script in ${htmlFile} (a <script src="/${SCRIPT_DIR}/….js" defer> tag): the ` +
        "bundler's page has changed, and the split must follow it.",
    );
  const [whole, base, file, stem] = found as unknown as [string, string, string, string];
  const jsFile = join(outputDir, SCRIPT_DIR, file);
  const mapFile = `${jsFile}.map`;
  const hasMap = existsSync(mapFile);
  const code = readFileSync(jsFile, 'utf8');
  const parts = splitBundle(
    code,
    stem,
    hasMap ? readFileSync(mapFile, 'utf8') : undefined,
    partBytes,
  );
  // One part of a bundle this large means the cuts were not found: the page would again be held
  // while the whole bundle runs, with nothing to tell.
  if (parts.length === 1 && code.length > partBytes)
    throw new Error(
      `The entry script ${file} (${code.length} bytes) stayed in one part: none of its lines ` +
        "starts a module definition (`__d(`). The bundler's output has changed, and the split " +
        'must follow it.',
    );
  for (const part of parts) {
    writeFileSync(join(outputDir, SCRIPT_DIR, part.name), part.code);
    if (part.map !== undefined)
      writeFileSync(join(outputDir, SCRIPT_DIR, `${part.name}.map`), part.map);
  }
  const tags = parts.map(
    (part) => `<script src="${base}/${SCRIPT_DIR}/${part.name}" defer></script>`,
  );
  writeFileSync(htmlFile, html.replace(whole, tags.join('')));
  rmSync(jsFile);
  rmSync(mapFile, { force: true });
  return parts;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/split_bundle.ts DIR');
    process.exit(2);
  }
  const parts = splitEntryScript(dir);
  console.log(
    `The first screen's script in ${parts.length} parts: ${parts.map((p) => p.name).join(', ')}`,
  );
}
