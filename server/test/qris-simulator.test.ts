/*
 * Checks the QRIS simulator against a hand-made ledger instead of a database. createCharge must
 * return a payload that parses as tag-length-value fields with a valid checksum, and isPaid must
 * pass the ledger's answer on. The ledger shares its Set with the test, so adding a reference
 * there is what turns a charge paid.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { crc16ccitt, parseTlv } from '../src/qris/emv-payload.js';
import { QrisSimulator } from '../src/qris/simulator.js';

const request = {
  orderId: '5b0f7c1e-8a52-4d8e-9f3a-2c6d1e0b7a44',
  orderNumber: '725122204321',
  amount: 27500.5,
  merchantName: 'Kedai Kopi Nusantara',
  merchantCity: 'Bandung',
};

/**
 * Reads the caller's Set at each question, so a later add changes the next answer; asked keeps
 * every reference in call order, repeats included.
 */
function paidLedger(paid: Set<string>) {
  const asked: string[] = [];
  return {
    asked,
    isPaid: (reference: string) => {
      asked.push(reference);
      return Promise.resolve(paid.has(reference));
    },
  };
}

describe('QrisSimulator', () => {
  it('makes a valid payload for the order, referenced by the order id', async () => {
    const charge = await new QrisSimulator(paidLedger(new Set())).createCharge(request);
    assert.equal(charge.reference, `sim-${request.orderId}`);

    const fields = new Map(parseTlv(charge.qrString).map((field) => [field.tag, field.value]));
    assert.equal(fields.get('01'), '12');
    // The amount is written in whole rupiah: 27500.5 becomes 27501.
    assert.equal(fields.get('54'), '27501');
    assert.equal(fields.get('59'), 'Kedai Kopi Nusantara');
    assert.equal(fields.get('60'), 'Bandung');
    assert.deepEqual(parseTlv(fields.get('62') ?? ''), [{ tag: '01', value: request.orderNumber }]);
    // The checksum covers everything before its own four hex digits, including the tag and length
    // of field 63.
    assert.equal(crc16ccitt(charge.qrString.slice(0, -4)), fields.get('63'));
  });

  it('answers paid exactly as the ledger says, for the charge asked about', async () => {
    const reference = `sim-${request.orderId}`;
    const paid = new Set<string>();
    const ledger = paidLedger(paid);
    const simulator = new QrisSimulator(ledger);

    assert.equal(await simulator.isPaid(reference), false);
    paid.add(reference);
    assert.equal(await simulator.isPaid(reference), true);
    assert.equal(await simulator.isPaid('sim-another-order'), false);
    assert.deepEqual(ledger.asked, [reference, reference, 'sim-another-order']);
  });

  it('refuses to make a code for a zero total', async () => {
    const simulator = new QrisSimulator(paidLedger(new Set()));
    await assert.rejects(simulator.createCharge({ ...request, amount: 0 }), RangeError);
  });
});
