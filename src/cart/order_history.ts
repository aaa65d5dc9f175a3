/**
 * The orders placed from this device, newest first: kept in its storage (a browser's local
 * storage), so that the list outlives the app and the tab. The app knows each order it sent and
 * what the shop answered; the shop keeps no history the app could ask for. A copy that cannot be
 * read is dropped with a log line, and a write that fails leaves the stored copy as it was.
 */
import { basketSum } from './basket';
import { shownAmount } from './cart_amounts';
import type { CartLines } from './cart_store';
import {
  KEPT_ORDER_LIMIT,
  keptOrdersText,
  readKeptOrders,
  type KeptOrder,
  type KeptOutcome,
} from './kept_orders';
import { linesText } from './order_marks';
import { errorText } from '../errors/error_text';
import { amountOf, formatAmount, rupees } from '../model/money';
import { log, platform } from '../platform';
import { Listeners } from '../store/listeners';

export const ORDER_HISTORY_KEY = 'velmora.orders';

/** An order as it is kept: its lines, not who ordered them nor where they went. */
export function keptOrder(
  outcome: KeptOutcome,
  message: string,
  lines: CartLines,
  at: number,
): KeptOrder {
  return {
    at,
    outcome,
    message,
    lines: lines.map((line) => ({
      productId: line.productId ?? '',
      categoryId: line.categoryId,
      name: line.productName ?? '',
      quantity: line.quantity ?? 0,
      price: line.price,
      amount: rupees(shownAmount(() => formatAmount(amountOf(line.totalPrice))) ?? '—'),
    })),
    sum: basketSum(lines),
    key: linesText(lines),
  };
}

function readStored(stored: string | null): KeptOrder[] {
  if (stored === null) return [];
  try {
    const { orders, dropped } = readKeptOrders(stored);
    if (dropped > 0) log(`${dropped} kept orders of another shape were left out`);
    return orders;
  } catch (error) {
    log(`the kept orders were dropped: ${errorText(error)}`);
    return [];
  }
}

/**
 * Every change reads the stored copy first: another tab of the same browser may have kept an
 * order since this one last read it.
 */
class OrderHistory {
  private current: readonly KeptOrder[] = [];
  private isRead = false;
  private readonly listeners = new Listeners();
  readonly subscribe = this.listeners.subscribe;

  /** The orders, newest first: the same list until it next changes. */
  get orders(): readonly KeptOrder[] {
    return this.current;
  }

  /** Whether the kept copy has been read in this run. */
  get ready(): boolean {
    return this.isRead;
  }

  /** Reads the kept copy afresh; a store that cannot be read gives no orders. */
  async refresh(): Promise<void> {
    this.put(await this.read());
  }

  /**
   * Notes an order that left: placed, or in doubt. An order of the same lines ends an earlier
   * doubt of them (it was sent again); the oldest go beyond the limit.
   */
  async note(order: KeptOrder): Promise<void> {
    const kept = withoutDoubt(await this.read(), order.key);
    await this.write([order, ...kept].slice(0, KEPT_ORDER_LIMIT));
  }

  /** An order of these lines was answered after all: a doubt of it is over. */
  async settle(key: string): Promise<void> {
    const orders = await this.read();
    const kept = withoutDoubt(orders, key);
    if (kept.length !== orders.length) await this.write(kept);
    else this.put(orders);
  }

  /** Forgets every kept order. */
  async forget(): Promise<void> {
    await this.write([]);
  }

  private async read(): Promise<KeptOrder[]> {
    try {
      return readStored(await platform.keyValueStore.getItem(ORDER_HISTORY_KEY));
    } catch (error) {
      log(`the kept orders cannot be read: ${errorText(error)}`);
      return [];
    }
  }

  private async write(orders: KeptOrder[]): Promise<void> {
    this.put(orders);
    try {
      await platform.keyValueStore.setItem(ORDER_HISTORY_KEY, keptOrdersText(orders));
    } catch (error) {
      // The store took nothing: the copy it holds is still the previous one, whole.
      log(`the orders could not be kept on the device: ${errorText(error)}`);
    }
  }

  private put(orders: readonly KeptOrder[]): void {
    this.current = orders;
    this.isRead = true;
    this.listeners.notify();
  }
}

const withoutDoubt = (orders: KeptOrder[], key: string) =>
  orders.filter((order) => !(order.outcome === 'inDoubt' && order.key === key));

export const orderHistory = new OrderHistory();

/** The newest order the shop took, for its confirmation after a reload. */
export function lastPlacedOrder(): KeptOrder | null {
  return orderHistory.orders.find((order) => order.outcome === 'placed') ?? null;
}
