/**
 * What the page asks for before the app's scripts come, when it opens on the home page: the home
 * page's request to the shop, and the first of the home page's pictures of the shop. On a phone
 * line the scripts take over a second to arrive; the reply and the picture then travel beside them
 * instead of after them, and the app takes the reply as its own request's (`takeEarlyReply`,
 * src/platform/early_reply.ts). A page opened on another tab asks for nothing ahead.
 *
 * `tsx scripts/early_requests.ts DIR` writes it into the page of the build in DIR (after
 * `expo export` and the base path, before the page's policy, which lets it run by its hash), from
 * the deployment settings as the export read them: the environment, then the production `.env`
 * files.
 */
import { parseProjectEnv } from '@expo/env';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildSettings } from './page_policy';
import { parseWebBasePath } from '../src/deployment/settings';
import { dashboardRequest } from '../src/service/dashboard/dashboard_request';
import { TAB_PATHS } from '../src/view/screen_addresses';

/** Where the export puts the brand's pictures, and the name of the home page's first one. */
const PICTURES_DIR = 'assets/assets/images/brand';
const FIRST_PICTURE = /^shop1\.[0-9a-f]+\.webp$/;

export interface EarlyRequests {
  /** The shop's base address, ending with `/`. */
  shopBaseUrl: string;
  /** The path the build is served under: empty at the site's root, else e.g. `/shop`. */
  basePath: string;
  /** The first picture's address in the build, from the site's root. */
  picture: string;
}

/** A value written into the page's script: JSON, with no `<` that could end the script. */
const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** The page's script: sent as the page is read, long before the app's scripts run. */
export function earlyScript({ shopBaseUrl, basePath, picture }: EarlyRequests): string {
  const request = dashboardRequest();
  const otherTabs = TAB_PATHS.filter((path) => path !== '/');
  return `(function () {
  var base = ${literal(basePath)};
  var path = location.pathname;
  if (base) path = path === base ? "/" : path.indexOf(base + "/") === 0 ? path.slice(base.length) : "/";
  if (${literal(otherTabs)}.indexOf("/" + path.replace(/^\\/+/, "").split("/")[0]) >= 0) return;
  var link = document.createElement("link");
  link.rel = "preload";
  link.as = "image";
  link.type = "image/webp";
  link.href = ${literal(picture)};
  document.head.appendChild(link);
  var url = ${literal(shopBaseUrl + request.endpoint)};
  var body = ${literal(JSON.stringify(request.body))};
  var abort = new AbortController();
  var reply = fetch(url, {
    method: "POST",
    headers: { "content-type": "text/plain; charset=utf-8" },
    body: body,
    credentials: "omit",
    redirect: "manual",
    signal: abort.signal
  });
  reply.catch(function () {});
  window.__earlyRequest = { url: url, body: body, reply: reply, abort: function () { abort.abort(); } };
})();`;
}

/** The page with its early requests, the last thing in its head. */
export function withEarlyRequests(html: string, requests: EarlyRequests): string {
  if (!/<\/head>/i.test(html)) throw new Error('The page has no </head> for its early requests');
  const tag = `<script id="early-requests">\n${earlyScript(requests)}\n</script>\n  `;
  return html.replace(/<\/head>/i, (head) => `${tag}${head}`);
}

/** The first picture of the build in `outputDir`, from the site's root, under `basePath`. */
function firstPicture(outputDir: string, basePath: string): string {
  const found = readdirSync(join(outputDir, PICTURES_DIR)).filter((name) =>
    FIRST_PICTURE.test(name),
  );
  if (found.length !== 1)
    throw new Error(`Expected one first shop picture in ${PICTURES_DIR}, found ${found.length}`);
  return `${basePath}/${PICTURES_DIR}/${found[0]}`;
}

/** Writes the early requests into the page of the web build in `outputDir`. */
export function writeEarlyRequests(outputDir: string, shopBaseUrl: string, basePath: string): void {
  const htmlFile = join(outputDir, 'index.html');
  const picture = firstPicture(outputDir, basePath);
  const html = readFileSync(htmlFile, 'utf8');
  writeFileSync(htmlFile, withEarlyRequests(html, { shopBaseUrl, basePath, picture }));
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: tsx scripts/early_requests.ts DIR');
    process.exit(2);
  }
  // As `expo export` reads them: a variable set in the environment wins over the files.
  const files = parseProjectEnv(join(__dirname, '..'), { mode: 'production', silent: true }).env;
  const env = { ...files, ...process.env };
  const basePath = parseWebBasePath(env.EXPO_PUBLIC_WEB_BASE_PATH);
  writeEarlyRequests(dir, buildSettings(env).shopBaseUrl, basePath);
  console.log(`The page in ${dir} asks for the home page's reply and first picture ahead`);
}
