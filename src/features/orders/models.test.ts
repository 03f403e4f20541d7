/*
 * Checks how raw JSON texts become the models of the two order reports and of the deletion answer.
 * Cases patch a base order or its single line, and the resulting text is decoded and handed to the
 * models' `fromJson`, so number forms and missing keys reach the parser as written. Running the
 * same text through both reports shows where today's falls back to a default while all orders fail
 * the whole parse. Expected dates are built from local clock fields, as the models hold them.
 */
import { asObject, decodeJson } from '@/core/json';

import { DeletePlaceOrderResponse } from './DeletePlaceOrderResponse';
import { TodayTotalOrderResponseModel } from './todayOrders';
import { TotalOrderResponseModel } from './totalOrders';

const obj = (text: string) => asObject(decodeJson(text));

/** Raw JSON texts of an object's keys; `undefined` leaves the key out. */
type Fields = Record<string, string | undefined>;
/**
 * Values go in unquoted, as raw JSON: '5' is a number and '"5"' a text. A real such as '2.0' keeps
 * its decimal point, which JSON.stringify would drop, and the integer cases depend on that point.
 */
const write = (fields: Fields) =>
  `{${Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `"${key}":${value}`)
    .join(',')}}`;

const BASE_LINE: Fields = {
  productId: '5',
  productName: '"Urea 45kg"',
  qty: '2',
  productprice: '250.5',
  totalAmt: '501.0',
  shortname: '"Bag"',
  commisionQuantity: '"1"',
  createdDate: '"2024-05-01T09:30:00"',
};
const BASE_ORDER: Fields = { orderId: '57', uorderId: '"ORD-1024"', orderDate: '"2024-05-01T09:30:00"' };

/** A report answer of one order with one line, each changed by the given fields. */
function answer(order: Fields = {}, line: Fields = {}): string {
  const orderItems = `[${write({ ...BASE_LINE, ...line })}]`;
  // The order's fields are spread last, so a case can replace the whole line list, as `orderItems:
  // '"none"'` does, or drop a base key by giving undefined.
  return `{"status":"Success","msg":[${write({ ...BASE_ORDER, orderItems, ...order })}]}`;
}
const today = (order?: Fields, line?: Fields) => TodayTotalOrderResponseModel.fromJson(obj(answer(order, line)));
const total = (order?: Fields, line?: Fields) => TotalOrderResponseModel.fromJson(obj(answer(order, line)));

// Restoring the clock here rather than at the end of a test also covers a test that fails halfway.
afterEach(() => jest.useRealTimers());

describe('report answers', () => {
  // The functions are passed detached from their classes, so they must work without being called
  // as methods.
  it.each([
    ['today', TodayTotalOrderResponseModel.fromJson],
    ['all orders', TotalOrderResponseModel.fromJson],
  ])('%s: a missing status and list take their defaults; other kinds fail', (_name, fromJson) => {
    // A null status counts as missing, while a number in its place fails. A list item that is not
    // an object fails the whole answer.
    expect(fromJson(obj('{"status":null}'))).toMatchObject({ status: '', msg: [] });
    expect(fromJson(obj('{"status":"Empty","msg":[]}'))).toMatchObject({ status: 'Empty', msg: [] });
    expect(() => fromJson(obj('{"status":"Success","msg":"none"}'))).toThrow();
    expect(() => fromJson(obj('{"msg":[1]}'))).toThrow();
    expect(() => fromJson(obj('{"status":1}'))).toThrow();
  });

  it('reads an order of today with its defaults', () => {
    // A null phone number reads as an empty text, and the absent `orderAmt` and `onlinePaidAmt`
    // read as 0.
    const order = today({ mobileNumber: 'null', payableAmt: '1200', cashPaidAmt: '200.5' }).msg[0]!;
    expect(order).toMatchObject({
      orderId: 57,
      uorderId: 'ORD-1024',
      orderAmt: 0,
      payableAmt: 1200,
      cashPaidAmt: 200.5,
      onlinePaidAmt: 0,
      status: '',
      mobileNumber: '',
    });
    expect(order.orderDate).toEqual(new Date(2024, 4, 1, 9, 30));
    // `toEqual` also proves that `productId` and `createdDate`, both present in the JSON, are not
    // kept on the line.
    expect(order.orderItems[0]).toEqual({
      productName: 'Urea 45kg',
      qty: 2,
      productprice: 250.5,
      totalAmt: 501,
      shortname: 'Bag',
      commisionQuantity: 1,
    });
  });

  // 02:15 at +05:30 is 20:45 UTC on the day before, so the expected value is 1 May 20:45 as a
  // local Date. Months count from zero, hence 4 for May.
  it.each([
    ['a local time as written', '"2024-05-01 23:30"', new Date(2024, 4, 1, 23, 30)],
    ['a zoned time by its UTC clock', '"2024-05-02T02:15:00+05:30"', new Date(2024, 4, 1, 20, 45)],
    ['a UTC time', '"2024-05-01T09:30:00.123Z"', new Date(2024, 4, 1, 9, 30, 0, 123)],
    ['a date alone', '"2024-05-01"', new Date(2024, 4, 1)],
    ['the basic form', '"20240501T093000"', new Date(2024, 4, 1, 9, 30)],
    ['the basic form with an offset', '"20240501T150000+0530"', new Date(2024, 4, 1, 9, 30)],
  ])('reads %s', (_case, orderDate, expected) => {
    expect(today({ orderDate }).msg[0]!.orderDate).toEqual(expected);
    expect(total({ orderDate }).msg[0]!.orderDate).toEqual(expected);
  });

  describe('today is lenient where all orders are strict', () => {
    // '2.0' is not an integer's text, so today falls back to 0 rather than 2. The two creation
    // date cases expect `qty` 2 to show that the rest of the line was still read.
    it.each([
      ['a text quantity', { qty: '"3"' }, { qty: 3 }],
      ['a real quantity', { qty: '2.0' }, { qty: 0 }],
      ['a text line total', { totalAmt: '"500"' }, { totalAmt: 500 }],
      ['a numeric unit', { shortname: '5' }, { shortname: '5' }],
      ['an unreadable creation date', { createdDate: '"yesterday"' }, { qty: 2 }],
      ['a missing creation date', { createdDate: undefined }, { qty: 2 }],
    ])('%s is read on today and fails all orders', (_case, line, expected) => {
      expect(today({}, line).msg[0]!.orderItems[0]).toMatchObject(expected);
      expect(() => total({}, line)).toThrow();
    });

    it.each([
      ['missing', undefined],
      ['unreadable', '"01/05/2024"'],
      ['in a lower-case z', '"2024-05-01T09:30:00z"'],
      ['with a blank before its offset', '"2024-05-01T15:00:00 +05:30"'],
      ['of two forms mixed', '"2024-05-01T15:00:00+0530"'],
      ['a number that is no date', '202405'],
    ])('an order date that is %s becomes the time of reading on today and fails all orders', (_case, orderDate) => {
      // The fallback is the current time, so the clock must be frozen before the answer is read.
      jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 15) });
      expect(today({ orderDate }).msg[0]!.orderDate).toEqual(new Date(2026, 11, 26, 10, 15));
      expect(() => total({ orderDate })).toThrow();
    });

    // The digits 20240501 match the basic date form, unlike the six digits of 202405. All orders
    // refuse both because the value is not a JSON text.
    it('reads the text of a number as a date on today and fails all orders', () => {
      expect(today({ orderDate: '20240501' }).msg[0]!.orderDate).toEqual(new Date(2024, 4, 1));
      expect(() => total({ orderDate: '20240501' })).toThrow();
    });
  });

  it.each([
    ['a text price', '"250.5"', 250.5],
    ['a numeric price', '250.5', 250.5],
    ['an unreadable price', '"n/a"', 0],
  ])('both reports read %s from its text form', (_case, productprice, expected) => {
    expect(today({}, { productprice }).msg[0]!.orderItems[0]!.productprice).toBe(expected);
    expect(total({}, { productprice }).msg[0]!.orderItems[0]!.productprice).toBe(expected);
  });

  // These keys allow no leniency in either report: '57.0' fails as an id although its value is
  // whole. Keys the model does not keep, such as `state` and `employeeId`, are still checked for
  // their kind.
  it.each([
    ['a text order amount', { orderAmt: '"1200"' }],
    ['a text payable amount', { payableAmt: '"1200"' }],
    ['a real order id', { orderId: '57.0' }],
    ['a numeric status', { status: '1' }],
    ['a numeric state', { state: '9' }],
    ['a text employee id', { employeeId: '"42"' }],
    ['a text line list', { orderItems: '"none"' }],
  ])('%s fails either report', (_case, order) => {
    expect(() => today(order)).toThrow();
    expect(() => total(order)).toThrow();
  });
});

describe('DeletePlaceOrderResponse', () => {
  // Besides true, the word "success" counts in upper or lower case, but the whole text must match:
  // "successful" and the number 1 are refusals. A null or missing message becomes an empty text.
  it.each([
    ['true', '{"status":true,"message":"Deleted"}', true, 'Deleted'],
    ['SUCCESS', '{"status":"SUCCESS"}', true, ''],
    ['success', '{"status":"success","message":null}', true, ''],
    ['false', '{"status":false,"message":"Order already packed"}', false, 'Order already packed'],
    ['the number 1', '{"status":1}', false, ''],
    ['"successful"', '{"status":"successful"}', false, ''],
    ['none', '{}', false, ''],
  ])('status %s', (_case, text, status, message) => {
    expect(DeletePlaceOrderResponse.fromJson(obj(text))).toEqual({ status, message });
  });

  // A confirmed status does not excuse a message of the wrong kind; the parse fails as a whole.
  it('fails a message that is not text', () => {
    expect(() => DeletePlaceOrderResponse.fromJson(obj('{"status":true,"message":5}'))).toThrow();
  });
});
