/*
 * Pins down how the cart's JSON becomes models, and where reading is strict or lenient. Missing
 * keys and nulls fall back to empty values, a wrong type in most fields fails the whole answer,
 * and counts and prices turn unusable values into 0. Expected values are plain objects, which
 * toEqual accepts for class instances.
 */
import { decodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import { CartItem, CartItemListResponse, DeleteCartItemResponse } from './models';

const object = (text: string) => decodeJson(text) as JsonObject;
/**
 * Wraps bare fields in braces, so a case can state just the field it is about.
 */
const line = (fields: string) => CartItem.fromJson(object(`{${fields}}`));

describe('CartItemListResponse', () => {
  it('reads lines in order with the totals', () => {
    const cart = CartItemListResponse.fromJson(
      object(`{"status":"Success","msg":[
        {"cartId":12,"userId":42,"productId":5,"quantity":2,"productName":"Urea","productImage":"https://x.test/u.png",
         "productPrice":266.5,"totalAmount":533.0,"productQuantity":45,"unitName":"Kg","generateDate":"2026-12-20T10:00:00"},
        {"cartId":13}],
        "summary":{"subTotal":533.0,"gst":26.65,"grandTotal":559.65}}`),
    );
    expect(cart.msg.map((l) => l.cartId)).toEqual([12, 13]);
    // The user id, total amount and date of the input are missing here because the model does not
    // keep them; toEqual would report them as extra.
    expect(cart.msg[0]).toEqual({
      cartId: 12,
      productId: 5,
      quantity: 2,
      productName: 'Urea',
      productImage: 'https://x.test/u.png',
      productPrice: 266.5,
      productQuantity: 45,
      unitName: 'Kg',
    });
    expect(cart.summary).toEqual({ gst: 26.65, grandTotal: 559.65 });
  });

  it.each([
    ['no keys', '{}'],
    ['nulls', '{"status":null,"msg":null,"summary":null}'],
    ['an empty list', '{"msg":[]}'],
  ])('has no lines and zero totals with %s', (_case, text) => {
    expect(CartItemListResponse.fromJson(object(text))).toEqual({ status: '', msg: [], summary: { gst: 0, grandTotal: 0 } });
  });

  // One bad field rejects the whole cart, even a field the model does not keep, such as userId or
  // subTotal. The id 12.0 fails although it equals 12, so the decoder has to preserve how a number
  // was written, which JSON.parse would lose.
  it.each([
    ['a cart id as text', '{"msg":[{"cartId":"12"}]}'],
    ['a cart id with a fraction', '{"msg":[{"cartId":12.0}]}'],
    ['a user id as text', '{"msg":[{"userId":"42"}]}'],
    ['a product name as a number', '{"msg":[{"productName":5}]}'],
    ['a date as a number', '{"msg":[{"generateDate":20261220}]}'],
    ['"msg" as an object', '{"msg":{}}'],
    ['a line that is not an object', '{"msg":[12]}'],
    ['a gst as text', '{"summary":{"gst":"4.5"}}'],
    ['a sub total as text', '{"summary":{"subTotal":"1"}}'],
    ['a summary as a list', '{"summary":[]}'],
    ['a status as a number', '{"status":200}'],
  ])('fails as a whole on %s', (_case, text) => {
    expect(() => CartItemListResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('CartItem counts and prices', () => {
  // A count must be written as a whole number, bare or in quotes. Both 2.0 and "2.5" read as 0 and
  // are not rounded, and no case throws.
  it.each([
    ['the number 3', '3', 3],
    ['the text "3"', '"3"', 3],
    ['the number 2.0', '2.0', 0],
    ['the text "2.5"', '"2.5"', 0],
    ['a word', '"two"', 0],
    ['a boolean', 'true', 0],
    ['null', 'null', 0],
  ])('a quantity given as %s reads %d', (_case, value, expected) => {
    expect(line(`"quantity":${value},"productQuantity":${value}`)).toMatchObject({ quantity: expected, productQuantity: expected });
  });

  it('a missing quantity reads 0', () => {
    expect(line('"cartId":1').quantity).toBe(0);
  });

  it.each([
    ['the text "250.50"', '"250.50"', 250.5],
    ['the number 250', '250', 250],
    ['the number 33.3', '33.3', 33.3],
    ['a word', '"free"', 0],
    ['null', 'null', 0],
  ])('a price given as %s reads %d', (_case, value, expected) => {
    // The same value goes into totalAmount, which shows that a word there does not make the line
    // fail either.
    expect(line(`"productPrice":${value},"totalAmount":${value}`).productPrice).toBe(expected);
  });
});

describe('DeleteCartItemResponse', () => {
  it.each([
    ['{}', '', ''],
    ['{"status":"Success","message":"Removed"}', 'Success', 'Removed'],
  ])('reads %s', (text, status, message) => {
    expect(DeleteCartItemResponse.fromJson(object(text))).toEqual({ status, message });
  });

  // Unlike a missing status, which reads as empty text, one of the wrong type is an error.
  it('fails on a status that is not text', () => {
    expect(() => DeleteCartItemResponse.fromJson(object('{"status":true}'))).toThrow(JsonFormatError);
  });
});
