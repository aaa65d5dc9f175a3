/**
 * Fault switches: ways to make an endpoint misbehave like a real shop back end on a bad day,
 * so the app's error paths can be exercised on purpose.
 */

export const ENDPOINTS = [
  'home.php',
  'category.php',
  'categoryproducts.php',
  'products.php',
  'totalcal.php',
  'order.php',
  'contact.php',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

/** The amounts of totalcal.php that a client reads as numbers, and that nullAmounts can null. */
export const AMOUNT_KEYS = ['discount', 'minimumorder', 'total'] as const;

export type AmountKey = (typeof AMOUNT_KEYS)[number];

export interface Fault {
  /** Answer with this HTTP status (and a small HTML error page) instead of the reply. */
  status?: number;
  /** Wait this long before answering (or before dropping). */
  delayMs?: number;
  /** Answer 200 with an HTML page instead of JSON. */
  notJson?: boolean;
  /** Content type application/json without a charset; the bytes stay UTF-8. */
  noCharset?: boolean;
  /** Start the UTF-8 reply with a byte order mark and declare no charset (text/html, as PHP does). */
  bom?: boolean;
  /** Declare charset=iso-8859-1 and encode the reply in Latin-1 ("?" where it has no letter). */
  latin1?: boolean;
  /** Put this in the envelope's head code instead of 200. */
  headCode?: number | string;
  /** The head msg to go with it; null sends "msg": null, leaving the key out sends no msg. */
  headMsg?: string | null;
  /** Replace the envelope's body with this value. */
  body?: unknown;
  /** Send exactly this text as the 200 reply. */
  rawBody?: string;
  /** Close the connection without any reply. */
  drop?: boolean;
  /** Answer with this 3xx status and a Location on another origin instead of the reply. */
  redirect?: number;
  /** The Location of a redirect; by default the same path on a loopback port where nothing listens. */
  redirectTo?: string;
  /**
   * Handle the request as usual (order.php logs the order), then close without a reply; "first"
   * does so only for the first request after this switch is set, as a connection lost once does.
   */
  acceptThenDrop?: boolean | 'first';
  /** Handle the request as usual (order.php logs the order), then answer this HTTP status. */
  acceptThenStatus?: number;
  /** Handle the request as usual, then answer 200 with a broken form of the reply. */
  acceptThenJunk?: JunkKind;
  /** The first request after this switch is set waits this long; later ones answer at once. */
  firstDelayMs?: number;
  /** totalcal.php sends null for these amounts; true means all of them. */
  nullAmounts?: boolean | AmountKey[];
  /** Pad the reply with a "padding" text to this many bytes, sent in chunks. */
  hugeReplyBytes?: number;
  /** Send the reply without a Content-Length (chunked): only the bytes read tell its size. */
  unknownLength?: boolean;
  /** Send the reply's head and only this many bytes of its body, then close the connection. */
  cutAfterBytes?: number;
  /** home.php reports the store as closed. */
  storeClosed?: boolean;
  /** order.php refuses every order with this msg. */
  refuseOrder?: string;
}

/**
 * Broken replies as a struggling PHP server sends them: the JSON cut off halfway, a PHP warning
 * printed before it, or an HTML error page in its place.
 */
export const JUNK_KINDS = ['truncated', 'warning', 'html'] as const;

export type JunkKind = (typeof JUNK_KINDS)[number];

/** Faults by endpoint name, or "*" for every endpoint. */
export type FaultTable = Partial<Record<Endpoint | '*', Fault>>;

export function isFaultKey(key: string): key is Endpoint | '*' {
  return key === '*' || (ENDPOINTS as readonly string[]).includes(key);
}

type Check = (value: unknown) => boolean;

const isBool: Check = (v) => typeof v === 'boolean';
const isInteger =
  (min: number, max: number): Check =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;

function isAbsoluteHttpUrl(value: unknown): boolean {
  if (typeof value !== 'string' || !URL.canParse(value)) return false;
  return ['http:', 'https:'].includes(new URL(value).protocol);
}

/** Large enough to outgrow any client buffer, small enough that a typo cannot stream for hours. */
export const MAX_HUGE_REPLY_BYTES = 1024 ** 3;
const FAULT_FIELDS: Record<keyof Fault, [Check, string]> = {
  status: [isInteger(100, 599), 'an HTTP status 100-599'],
  delayMs: [
    (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
    'a number of milliseconds >= 0',
  ],
  notJson: [isBool, 'true or false'],
  noCharset: [isBool, 'true or false'],
  bom: [isBool, 'true or false'],
  latin1: [isBool, 'true or false'],
  headCode: [
    (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)),
    'a number or a text',
  ],
  headMsg: [(v) => v === null || typeof v === 'string', 'a text or null'],
  body: [() => true, 'any JSON value'],
  rawBody: [(v) => typeof v === 'string', 'a text'],
  drop: [isBool, 'true or false'],
  redirect: [isInteger(300, 399), 'an HTTP status 300-399'],
  redirectTo: [isAbsoluteHttpUrl, 'an absolute http:// or https:// address'],
  acceptThenDrop: [(v) => isBool(v) || v === 'first', 'true, false or "first"'],
  acceptThenStatus: [isInteger(100, 599), 'an HTTP status 100-599'],
  acceptThenJunk: [
    (v) => (JUNK_KINDS as readonly unknown[]).includes(v),
    `one of ${JUNK_KINDS.join(', ')}`,
  ],
  firstDelayMs: [
    (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
    'a number of milliseconds >= 0',
  ],
  nullAmounts: [
    (v) =>
      typeof v === 'boolean' ||
      (Array.isArray(v) &&
        v.length > 0 &&
        v.every((key) => (AMOUNT_KEYS as readonly unknown[]).includes(key))),
    `true, false or a list of ${AMOUNT_KEYS.join(', ')}`,
  ],
  hugeReplyBytes: [isInteger(1, MAX_HUGE_REPLY_BYTES), `a byte count 1-${MAX_HUGE_REPLY_BYTES}`],
  unknownLength: [isBool, 'true or false'],
  cutAfterBytes: [isInteger(0, MAX_HUGE_REPLY_BYTES), `a byte count 0-${MAX_HUGE_REPLY_BYTES}`],
  storeClosed: [isBool, 'true or false'],
  refuseOrder: [(v) => typeof v === 'string', 'a text'],
};

/** Checks a fault given as JSON; a typo in a key is an error rather than a silent no-op. */
export function checkFault(value: unknown, where: string): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: a fault must be a JSON object`);
  }
  for (const [key, member] of Object.entries(value)) {
    const rule = FAULT_FIELDS[key as keyof Fault];
    if (!rule) throw new Error(`${where}: unknown fault switch "${key}"`);
    if (!rule[0](member)) throw new Error(`${where}: "${key}" must be ${rule[1]}`);
  }
  return value as Fault;
}

export function checkFaultTable(value: unknown, where = 'fault table'): FaultTable {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: must be a JSON object of endpoint name to fault`);
  }
  const table: FaultTable = {};
  for (const [key, fault] of Object.entries(value)) {
    if (!isFaultKey(key)) {
      throw new Error(
        `${where}: unknown endpoint "${key}" (use one of ${ENDPOINTS.join(', ')} or *)`,
      );
    }
    if (fault === null) continue;
    table[key] = checkFault(fault, `${where} "${key}"`);
  }
  return table;
}

/** Reads SHOP_FAULTS; an empty or missing value means no faults. */
export function parseFaultTable(text: string | undefined): FaultTable {
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`SHOP_FAULTS is not JSON: ${(error as Error).message}`);
  }
  return checkFaultTable(parsed, 'SHOP_FAULTS');
}

/** The fault that applies to one endpoint: its own switches over those of "*". */
export function faultFor(table: FaultTable, endpoint: Endpoint): Fault | undefined {
  const all = table['*'];
  const own = table[endpoint];
  if (!all) return own;
  if (!own) return all;
  return { ...all, ...own };
}
