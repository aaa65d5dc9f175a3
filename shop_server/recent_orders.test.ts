/*
 * Tests RecentOrders with a clock moved by hand, so its time window passes without waiting. Each
 * test stores an answer under a request body, changes the clock or an answer, and then asks again.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { RecentOrders, REPEAT_WINDOW_MS } from './recent_orders';
import type { Envelope } from './shop_api';

const BODY = '{"phonenumber":"9000000001","product":[{"product_id":"3","quantity":1}]}';
/**
 * Builds a new envelope per call, so a test can spoil one and compare with another.
 */
const placed = (): Envelope => ({
  head: { code: 200, msg: 'Your order has been placed. Order No. VM-000007' },
  body: { order_no: 'VM-000007' },
});

function recentOrders() {
  const clock = { now: 1_000_000 };
  return { clock, recent: new RecentOrders(() => clock.now) };
}

describe('orders taken recently', () => {
  const cases: [string, number, boolean][] = [
    ['at once', 0, true],
    ['just inside the window', REPEAT_WINDOW_MS - 1, true],
    ['once the window is over', REPEAT_WINDOW_MS, false],
  ];
  // An entry exactly REPEAT_WINDOW_MS old is already dropped, hence the case one millisecond
  // earlier.
  for (const [name, later, repeated] of cases) {
    test(`the same body ${name} ${repeated ? 'gets the first answer' : 'is new'}`, () => {
      const { clock, recent } = recentOrders();
      recent.remember(BODY, placed());
      clock.now += later;
      assert.deepEqual(recent.answerFor(BODY), repeated ? placed() : undefined);
      assert.equal(recent.answerFor(BODY.replace('"quantity":1', '"quantity":2')), undefined);
    });
  }

  test('a fault laid over one reply changes neither the kept answer nor the next', () => {
    const { recent } = recentOrders();
    const answer = placed();
    recent.remember(BODY, answer);
    // This changes the object handed in, the next line the one handed out; the last assertion
    // holds only if both were copies.
    answer.head = { code: 401 };
    recent.answerFor(BODY)!.head.msg = null;
    assert.deepEqual(recent.answerFor(BODY), placed());
  });

  test('forgets every order when told, and an expired one only once its time is up', () => {
    const { clock, recent } = recentOrders();
    recent.remember(BODY, placed());
    // In two half steps the first order reaches the full window while the second is only half as
    // old.
    clock.now += REPEAT_WINDOW_MS / 2;
    recent.remember('{"later":true}', placed());
    clock.now += REPEAT_WINDOW_MS / 2;
    assert.equal(recent.answerFor(BODY), undefined);
    assert.deepEqual(recent.answerFor('{"later":true}'), placed());
    recent.forget();
    assert.equal(recent.answerFor('{"later":true}'), undefined);
  });
});
