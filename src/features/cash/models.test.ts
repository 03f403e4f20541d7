/*
 * Checks how the cash models read server JSON: a missing key takes its default, a missing date or
 * a value of the wrong kind fails the parse with JsonFormatError. Inputs start as text and go
 * through decodeJson, since the models tell 7 from 7.0, a difference that plain JavaScript numbers
 * do not keep.
 */
import { decodeJson, JsonFormatError, type JsonObject, type JsonValue } from '@/core/json';

import { DepositedCash, DepositedCashResponseModel, Totalcashmodelresponse } from './models';

const object = (text: string) => decodeJson(text) as JsonObject;

describe('DepositedCash', () => {
  it('reads a full record and takes defaults for missing keys', () => {
    const full = DepositedCash.fromJson(
      object(
        '{"id":7,"employeeId":42,"walletAmount":1200.5,"paidAmount":800,"remainingAmount":400.5,"employeeType":"Field","empCode":"EMP001","employeeName":"Ravi","createdOn":"2026-03-05T10:15:00"}',
      ),
    );
    expect(full).toMatchObject({ id: 7, employeeId: 42, walletAmount: 1200.5, paidAmount: 800, empCode: 'EMP001' });
    // A date-time without a zone keeps its written fields as local time; month 2 is March.
    expect(full.createdOnShown).toEqual(new Date(2026, 2, 5, 10, 15));
    // createdOn is the one key a deposit cannot do without. employeeType has no default and stays
    // undefined, unlike the other texts, which become empty.
    const bare = DepositedCash.fromJson(object('{"createdOn":"2026-03-05"}'));
    expect(bare).toMatchObject({ id: 0, walletAmount: 0, paidAmount: 0, empCode: '', employeeName: '', employeeType: undefined });
  });

  // The last three rows carry a valid createdOn, so the failure can only come from the field they
  // name.
  it.each([
    ['no createdOn', '{}'],
    ['a null createdOn', '{"createdOn":null}'],
    ['an unreadable createdOn', '{"createdOn":"05/03/2026"}'],
    ['paidAmount as text', '{"paidAmount":"200.5","createdOn":"2026-03-05"}'],
    ['a real id', '{"id":7.0,"createdOn":"2026-03-05"}'],
    ['employeeType of another kind', '{"employeeType":3,"createdOn":"2026-03-05"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => DepositedCash.fromJson(object(text))).toThrow(JsonFormatError);
  });

  // There is no partial result: the good first element is lost with the bad second one. A bare
  // number in place of an object fails the same way.
  it('fails the whole list on one bad element', () => {
    const list = decodeJson('[{"createdOn":"2026-03-05"},{"createdOn":"x"}]') as JsonValue[];
    expect(() => DepositedCashResponseModel.fromJson(list)).toThrow(JsonFormatError);
    expect(() => DepositedCashResponseModel.fromJson(decodeJson('[1]') as JsonValue[])).toThrow(JsonFormatError);
  });
});

describe('Totalcashmodelresponse', () => {
  it('reads orders with their lines', () => {
    // orderAmt is written as 1000 and payableAmt as 1000.0; an amount accepts both forms, while an
    // id must be a whole number without a decimal point.
    const answer = Totalcashmodelresponse.fromJson(
      object(
        '{"status":"Success","msg":[{"transactionId":1,"orderId":57,"uorderId":"ORD-57","orderAmt":1000,"payableAmt":1000.0,"orderDate":"2026-03-05T14:07:00Z","paymentMethod":"Cash","cashPaidAmt":999.5,"orderItems":[{"productId":3,"productName":"Soap","qty":2,"productprice":10.5,"totalAmt":21.0,"createdDate":"2026-03-05"}]}]}',
      ),
    );
    expect(answer.status).toBe('Success');
    expect(answer.msg[0]).toMatchObject({ orderId: 57, uorderId: 'ORD-57', orderAmt: 1000, cashPaidAmt: 999.5 });
    // The Z marks UTC, and 14:07 stays 14:07 whatever zone the device is in.
    expect(answer.msg[0]!.orderDateShown).toEqual(new Date(2026, 2, 5, 14, 7));
    expect(answer.msg[0]!.orderItems[0]).toMatchObject({ productName: 'Soap', qty: 2, totalAmt: 21 });
    // The model itself accepts an empty object; it is getCashReport that refuses one before
    // parsing.
    expect(Totalcashmodelresponse.fromJson(object('{}'))).toMatchObject({ status: '', msg: [] });
  });

  // One bad value fails the whole report, even when it sits in a line nested inside an order. A
  // missing msg becomes an empty list, but an object in its place is an error.
  it.each([
    ['an order without orderDate', '{"msg":[{"uorderId":"A"}]}'],
    ['a line without createdDate', '{"msg":[{"orderDate":"2026-03-05","orderItems":[{"productId":1}]}]}'],
    ['cash paid as text', '{"msg":[{"orderDate":"2026-03-05","cashPaidAmt":"5"}]}'],
    ['msg of another kind', '{"msg":{}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => Totalcashmodelresponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});
