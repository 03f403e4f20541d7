import {
  element,
  type JsonObject,
  type JsonValue,
  jsonValueText,
  readInt,
  readLenientReal,
  readList,
  readObject,
  readReal,
  readText,
} from '@/core/json';

/**
 * A count the backend sends as a number or as text: its text form read as a whole number,
 * 0 when it is not one (2.0 and "2.5" give 0).
 */
function readWholeNumber(json: JsonObject, key: string): number {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return 0;
  const text = jsonValueText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** One line of the employee's cart. */
export class CartItem {
  constructor(
    readonly cartId: number,
    readonly productId: number,
    /** Units of the product in the cart. */
    readonly quantity: number,
    readonly productName: string,
    readonly productImage: string,
    /** Rupees per pack; a whole number stays whole. */
    readonly productPrice: number,
    /** The pack size the price refers to. */
    readonly productQuantity: number,
    readonly unitName: string,
  ) {}

  static fromJson(json: JsonObject): CartItem {
    const cartId = readInt(json, 'cartId', 0);
    readInt(json, 'userId');
    const productId = readInt(json, 'productId', 0);
    const quantity = readWholeNumber(json, 'quantity');
    const productName = readText(json, 'productName', '');
    const productImage = readText(json, 'productImage', '');
    const productPrice = readLenientReal(json, 'productPrice');
    readLenientReal(json, 'totalAmount');
    const productQuantity = readWholeNumber(json, 'productQuantity');
    const unitName = readText(json, 'unitName', '');
    // Not used; its kind is still checked. An unreadable date does not sink the whole cart.
    readText(json, 'generateDate');
    return new CartItem(cartId, productId, quantity, productName, productImage, productPrice, productQuantity, unitName);
  }
}

/** The backend's totals of the cart. */
export class Summary {
  constructor(
    readonly gst: number,
    readonly grandTotal: number,
  ) {}

  static fromJson(json: JsonObject): Summary {
    readReal(json, 'subTotal');
    return new Summary(readReal(json, 'gst', 0), readReal(json, 'grandTotal', 0));
  }
}

export class CartItemListResponse {
  constructor(
    readonly status: string,
    readonly msg: readonly CartItem[],
    readonly summary: Summary,
  ) {}

  static fromJson(json: JsonObject): CartItemListResponse {
    return new CartItemListResponse(
      readText(json, 'status', ''),
      readList(json, 'msg', element.object(CartItem.fromJson)) ?? [],
      readObject(json, 'summary', Summary.fromJson) ?? Summary.fromJson({}),
    );
  }
}

export class DeleteCartItemResponse {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): DeleteCartItemResponse {
    return new DeleteCartItemResponse(readText(json, 'status', ''), readText(json, 'message', ''));
  }
}
