import { int, type JsonObject, lenientInt, lenientReal, list, model, Payload, real, text, unkept } from '@/core/json';

/** One line of the employee's cart. */
export class CartItem extends Payload({
  cartId: int(0),
  userId: unkept(int()),
  productId: int(0),
  /** Units of the product in the cart, sent as a number or as text. */
  quantity: lenientInt(),
  productName: text(''),
  productImage: text(''),
  /** Rupees per pack; a whole number stays whole. */
  productPrice: lenientReal(),
  totalAmount: unkept(lenientReal()),
  /** The pack size the price refers to. */
  productQuantity: lenientInt(),
  unitName: text(''),
  /** Not used; its kind is still checked. An unreadable date does not sink the whole cart. */
  generateDate: unkept(text()),
}) {
  static fromJson(json: JsonObject): CartItem {
    return CartItem.read(json);
  }
}

/** The backend's totals of the cart. */
export class Summary extends Payload({ subTotal: unkept(real()), gst: real(0), grandTotal: real(0) }) {
  static fromJson(json: JsonObject): Summary {
    return Summary.read(json);
  }
}

export class CartItemListResponse extends Payload({
  status: text(''),
  msg: list(CartItem.fromJson, []),
  summary: model(Summary.fromJson, Summary.fromJson({})),
}) {
  static fromJson(json: JsonObject): CartItemListResponse {
    return CartItemListResponse.read(json);
  }
}

export class DeleteCartItemResponse extends Payload({ status: text(''), message: text('') }) {
  static fromJson(json: JsonObject): DeleteCartItemResponse {
    return DeleteCartItemResponse.read(json);
  }
}
