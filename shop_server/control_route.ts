/**
 * /__control/: lets a test switch faults and read back what arrived. Kept out of the request
 * log, so that a test's own control calls never show up among the app's requests.
 */

import type { IncomingMessage, ServerResponse } from 'node:http';

import { checkChanges, withChanges } from './catalogue_changes';
import { checkFault, ENDPOINTS, isFaultKey, type FaultTable } from './faults';
import { JSON_TYPE, send } from './http';
import { resetShop, type ShopState } from './state';

export const CONTROL_PREFIX = '/__control/';

/** A route's answer; a thrown error becomes HTTP 400 with its message. */
type ControlRoute = (state: ShopState, body: Buffer) => unknown;

/**
 * Takes two kinds of command: a whole table under faults, or one endpoint with its fault. If both
 * are sent, the table wins and the endpoint is ignored. An empty body is read as {} and ends in
 * the usage error.
 */
function faultCommand(state: ShopState, body: Buffer): unknown {
  const command: unknown = JSON.parse(body.toString('utf8') || '{}');
  if (typeof command !== 'object' || command === null) throw new Error('send a JSON object');
  if ('faults' in command) {
    state.faults.replace(command.faults as FaultTable);
  } else if ('endpoint' in command && 'fault' in command) {
    const endpoint = command.endpoint;
    if (typeof endpoint !== 'string' || !isFaultKey(endpoint)) {
      throw new Error(
        `unknown endpoint ${JSON.stringify(endpoint)} (use one of ${ENDPOINTS.join(', ')} or *)`,
      );
    }
    // checkFault runs before set is called, so a bad fault throws with the table unchanged. Null
    // skips the check and clears the endpoint's entry.
    state.faults.set(endpoint, command.fault === null ? null : checkFault(command.fault, endpoint));
  } else {
    throw new Error('send {"endpoint": name, "fault": {...} or null} or {"faults": {...}}');
  }
  return { faults: state.faults.table };
}

/** Sets the whole set of changes to the seeded range; `{"changes": {}}` serves it as seeded. */
function catalogueCommand(state: ShopState, body: Buffer): unknown {
  const command: unknown = JSON.parse(body.toString('utf8') || '{}');
  const changes = checkChanges(
    (command as { changes?: unknown } | null)?.changes,
    state.seededCatalogue,
  );
  // Reached only when checkChanges has not thrown, so a refused set leaves the catalogue in use as
  // it was.
  state.catalogue = withChanges(state.seededCatalogue, changes);
  return { changes };
}

/**
 * Keys are the HTTP method, a space and the route, and must match exactly. What a handler returns
 * is sent as JSON.
 */
const ROUTES: Record<string, ControlRoute> = {
  'GET health': (state) => ({
    ok: true,
    categories: state.catalogue.categories.length,
    products: state.catalogue.products.length,
    uptimeMs: Date.now() - state.startedAt,
  }),
  'GET requests': (state) => state.logs.requests,
  'GET orders': (state) => state.logs.orders,
  'GET faults': (state) => ({ faults: state.faults.table }),
  'POST reset': (state) => {
    resetShop(state);
    return { faults: state.faults.table };
  },
  'POST faults': faultCommand,
  'POST catalogue': catalogueCommand,
};

export function handleControl(
  state: ShopState,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
  body: Buffer,
): void {
  const reply = (value: unknown, status = 200) =>
    send(res, status, JSON.stringify(value), JSON_TYPE);
  // Method and route are looked up together, so a GET on a POST-only route gets the same 404 as an
  // unknown route.
  const handler = Object.hasOwn(ROUTES, `${req.method} ${route}`)
    ? ROUTES[`${req.method} ${route}`]
    : undefined;
  if (!handler) {
    reply({ error: `No control ${req.method} ${route}` }, 404);
    return;
  }
  let value: unknown;
  // Failed checks and JSON that does not parse both end here as a 400. The normal reply is sent
  // outside the try, so an error while sending it is not answered a second time.
  try {
    value = handler(state, body);
  } catch (error) {
    reply({ error: (error as Error).message }, 400);
    return;
  }
  reply(value);
}
