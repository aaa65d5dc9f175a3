/**
 * The request and order logs: kept in memory for this run (the control routes serve them) and
 * appended to JSON-lines files in the data folder, which outlive the run.
 */

import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join, resolve } from 'node:path';

export interface RequestLogLine {
  seq: number;
  time: string;
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** Set when the body was over the limit and was not kept. */
  bodyTooLarge?: true;
}

export interface OrderLogLine {
  time: string;
  orderNo: string;
  order: Record<string, unknown>;
}

function countLines(file: string): number {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter((line) => line.trim() !== '').length;
  } catch {
    return 0;
  }
}

export class ShopLogs {
  readonly requests: RequestLogLine[] = [];
  readonly orders: OrderLogLine[] = [];
  private readonly requestFile: string;
  private readonly orderFile: string;
  private lastOrderNo: number;

  /** Creates the data folder when missing. */
  constructor(dataDir: string) {
    const dir = resolve(dataDir);
    mkdirSync(dir, { recursive: true });
    this.requestFile = join(dir, 'requests.jsonl');
    this.orderFile = join(dir, 'orders.jsonl');
    // Order numbers carry on from earlier runs on the same data folder.
    this.lastOrderNo = countLines(this.orderFile);
  }

  logRequest(req: IncomingMessage, body: string, tooLarge: boolean): void {
    const line: RequestLogLine = {
      seq: this.requests.length + 1,
      time: new Date().toISOString(),
      method: req.method ?? '',
      path: req.url ?? '',
      headers: { ...req.headers },
      body,
    };
    if (tooLarge) line.bodyTooLarge = true;
    this.requests.push(line);
    appendFileSync(this.requestFile, JSON.stringify(line) + '\n');
  }

  /** Records an accepted order and gives its number, e.g. "VM-000123". */
  placeOrder(order: Record<string, unknown>): string {
    this.lastOrderNo += 1;
    const orderNo = `VM-${String(this.lastOrderNo).padStart(6, '0')}`;
    const line: OrderLogLine = { time: new Date().toISOString(), orderNo, order };
    this.orders.push(line);
    appendFileSync(this.orderFile, JSON.stringify(line) + '\n');
    return orderNo;
  }
}
