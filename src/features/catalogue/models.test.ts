/*
 * Checks how the catalogue models read decoded JSON and write it back. Bodies are given as JSON
 * text and go through the real decoder, because the models distinguish 3 from 3.0, which a plain
 * object literal could not express. The cases cover missing and null values, wrong types, picture
 * separators and defaults, and show that one bad field fails the whole answer.
 */
import { decodeJson, encodeJson, JsonFormatError, type JsonObject } from '@/core/json';

import {
  AddToCartResponse,
  CategoriesResponse,
  GetAllProductResponse,
  GetProductByCategorySubcategoryIdResponse,
  SubCategoryResponse,
} from './models';

/**
 * The cast is unchecked, so the text passed in must be a JSON object.
 */
const object = (text: string) => decodeJson(text) as JsonObject;

describe('CategoriesResponse and SubCategoryResponse', () => {
  it('read the lists in order and write them back', () => {
    const categories = CategoriesResponse.fromJson(
      object('{"status":"Success","msg":[{"categoryId":3,"categoryType":"Seeds","image":"img\\\\c.png","createdOn":"2026-01-01"}]}'),
    );
    // A category's picture keeps its backslash, in contrast to a subcategory's, whose separators
    // are changed on reading.
    expect(categories.msg?.[0]).toEqual({ categoryId: 3, categoryType: 'Seeds', image: 'img\\c.png', createdOn: '2026-01-01' });
    expect(categories.toJson()).toEqual(object('{"status":"Success","msg":[{"categoryId":3,"categoryType":"Seeds","image":"img\\\\c.png","createdOn":"2026-01-01"}]}'));
    // An absent list is written as null, so the key is still there in the output.
    expect(new CategoriesResponse({ status: 'Error' }).toJson()).toEqual({ status: 'Error', msg: null });
  });

  it.each([
    ['a path with backslashes', '"img\\\\s\\\\1.png"', 'img/s/1.png'],
    ['a number', '17', '17'],
    ['null', 'null', undefined],
  ])('keep a subcategory picture given as %s as text with slashes', (_case, value, expected) => {
    const answer = SubCategoryResponse.fromJson(object(`{"status":"Success","msg":[{"subCategoryId":31,"image":${value}}]}`));
    expect(answer.msg?.[0]?.image).toBe(expected);
    // Writing back gives the converted text, not the value received: 17 returns as "17" and the
    // backslashes stay slashes.
    expect((answer.toJson().msg as JsonObject[])[0]!.image).toBe(expected ?? null);
  });

  // Callers can tell "no list sent" from "a list with nothing in it", so undefined must not become
  // an empty array.
  it.each([
    ['missing', '{"status":"Success"}'],
    ['null', '{"status":"Success","msg":null}'],
  ])('have no list (not an empty one) when "msg" is %s', (_case, text) => {
    expect(CategoriesResponse.fromJson(object(text)).msg).toBeUndefined();
    expect(SubCategoryResponse.fromJson(object(text)).msg).toBeUndefined();
  });

  // The elements carry both ids so that one body can fail in either class. An id of 3.0 is refused
  // although its value is whole, because the decoder remembers the fraction.
  it.each([
    ['"msg" as text', '{"msg":"No categories"}'],
    ['an element that is not an object', '{"msg":[3]}'],
    ['an id as text', '{"msg":[{"categoryId":"3","subCategoryId":"3"}]}'],
    ['an id with a fraction', '{"msg":[{"categoryId":3.0,"subCategoryId":3.0}]}'],
    ['a status as a boolean', '{"status":true}'],
  ])('fail as a whole on %s', (_case, text) => {
    expect(() => CategoriesResponse.fromJson(object(text))).toThrow(JsonFormatError);
    expect(() => SubCategoryResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('GetProductByCategorySubcategoryIdResponse', () => {
  // Wraps raw field text in an answer with a single product and returns that product, so a case
  // needs to name only the fields it is about.
  const product = (fields: string) =>
    GetProductByCategorySubcategoryIdResponse.fromJson(object(`{"status":"Success","msg":[{${fields}}]}`)).msg![0]!;

  it('reads a product with its HTML descriptions and fixes its picture addresses', () => {
    // The line breaks inside the template are plain whitespace between JSON fields. The null
    // second picture must read as undefined, without the separator replacement failing on it.
    expect(
      product(`"productId":5,"productName":"Urea","productUploadImage":"up\\\\u.png","productImage2":null,"productPrice":266.5,
        "status":true,"prioritiy":1,"customeUrl":"urea","discription":"<p>Nitrogen <b>46%</b></p>",
        "usageInstructions":"<ul><li>Spread</li></ul>","quantity":45,"unitName":"Kg"`),
    ).toMatchObject({
      productId: 5,
      productUploadImage: 'up/u.png',
      productImage2: undefined,
      productPrice: 266.5,
      discription: '<p>Nitrogen <b>46%</b></p>',
      usageInstructions: '<ul><li>Spread</li></ul>',
      quantity: 45,
    });
  });

  // A price accepts whole and fractional notation alike, unlike the integer fields, and null means
  // no price rather than 0.
  it.each([
    ['250', 250],
    ['250.0', 250],
    ['null', undefined],
  ])('reads a price of %s', (value, expected) => {
    expect(product(`"productPrice":${value}`).productPrice).toBe(expected);
  });

  // The picture given as a number fails here, whereas the whole-catalogue model below keeps it as
  // text.
  it.each([
    ['a status as text', '"status":"true"'],
    ['a fractional pack size', '"quantity":2.5'],
    ['a price as text', '"productPrice":"250"'],
    ['a picture address as a number', '"productUploadImage":5'],
    ['a description as a number', '"discription":1'],
  ])('fails the whole list on %s', (_case, fields) => {
    expect(() => product(fields)).toThrow(JsonFormatError);
  });

  it('has no list when "msg" is missing', () => {
    expect(GetProductByCategorySubcategoryIdResponse.fromJson(object('{"status":"Success"}')).msg).toBeUndefined();
  });
});

describe('GetAllProductResponse', () => {
  it('keeps any picture value as text and writes the price back as a real', () => {
    const answer = GetAllProductResponse.fromJson(
      object('{"status":"Success","msg":[{"productId":6,"productUploadImage":12,"productImage2":"a\\\\b","productPrice":250,"isActive":true}]}'),
    );
    expect(answer.msg?.[0]).toMatchObject({ productUploadImage: '12', productImage2: 'a/b', productPrice: 250, isActive: true });
    const written = encodeJson(answer.toJson());
    // Checked on the encoded text, because as JavaScript numbers 250 and 250.0 are equal and the
    // difference would not show.
    expect(written).toContain('"productPrice":250.0');
    // Only five fields were sent, yet all twenty declared ones are written: 4 leading fields, 2
    // pictures, 9 descriptive ones, 3 for state and creation, and 2 for the pack. A field added to
    // the model changes this number.
    expect(Object.keys((answer.toJson().msg as JsonObject[])[0]!)).toHaveLength(20);
    expect(new GetAllProductResponse().toJson()).toEqual({ status: null, msg: null });
  });

  it.each([
    ['a price as a boolean', '{"msg":[{"productPrice":true}]}'],
    ['"isDeleted" as text', '{"msg":[{"isDeleted":"no"}]}'],
    ['"msg" as an object', '{"msg":{}}'],
  ])('fails on %s', (_case, text) => {
    expect(() => GetAllProductResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});

describe('AddToCartResponse', () => {
  // Missing and null fields both take the defaults, so users of this answer never meet undefined,
  // unlike with the list answers.
  it.each([
    ['{}', '', '', 0],
    ['{"status":null,"msg":null,"cartId":null}', '', '', 0],
    ['{"status":"AlreadyExists","msg":"In cart"}', 'AlreadyExists', 'In cart', 0],
    ['{"status":"Success","msg":"Added","cartId":12}', 'Success', 'Added', 12],
  ])('reads %s', (text, status, msg, cartId) => {
    expect(AddToCartResponse.fromJson(object(text))).toEqual({ status, msg, cartId });
  });

  // The defaults stand in for absent values only; a value of the wrong type still fails, even 12.0
  // for a cart id.
  it.each(['{"cartId":12.0}', '{"cartId":"12"}', '{"msg":false}'])('fails on %s', (text) => {
    expect(() => AddToCartResponse.fromJson(object(text))).toThrow(JsonFormatError);
  });
});
