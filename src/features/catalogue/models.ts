import {
  bool,
  int,
  type JsonObject,
  list,
  own,
  Payload,
  readAnyAsText,
  readText,
  real,
  text,
} from '@/core/json';

/** Picture addresses sometimes come with Windows-style separators; an absent one stays absent. */
const _fixUrl = (address: string | undefined) => address?.replaceAll('\\', '/');
const url = (read: typeof readText) => own((json, key) => _fixUrl(read(json, key)));

export class CategoryItem extends Payload({
  categoryId: int(),
  /** The display name. */
  categoryType: text(),
  /** As received; the screen turns backslashes into slashes when it shows it. */
  image: text(),
  createdOn: text(),
}) {
  static fromJson(json: JsonObject): CategoryItem {
    return CategoryItem.read(json);
  }
}

export class CategoriesResponse extends Payload({
  status: text(),
  /** Absent, not empty, when the answer has no list. */
  msg: list(CategoryItem.fromJson),
}) {
  static fromJson(json: JsonObject): CategoriesResponse {
    return CategoriesResponse.read(json);
  }
}

export class SubCategory extends Payload({
  subCategoryId: int(),
  categoryId: int(),
  subCategoryType: text(),
  /** Any value, held as text with forward slashes. */
  image: url(readAnyAsText),
  createdOn: text(),
}) {
  static fromJson(json: JsonObject): SubCategory {
    return SubCategory.read(json);
  }
}

export class SubCategoryResponse extends Payload({ status: text(), msg: list(SubCategory.fromJson) }) {
  static fromJson(json: JsonObject): SubCategoryResponse {
    return SubCategoryResponse.read(json);
  }
}

// The keys both product records share, in the backend's order (its odd spellings included).
const PRODUCT_HEAD = { productId: int(), productName: text(), categoryId: int(), subCategoryId: int() };
const PRODUCT_BODY = {
  /** Rupees. */
  productPrice: real(),
  status: bool(),
  prioritiy: int(),
  customeUrl: text(),
  /** HTML, from the server: render only after sanitising. */
  discription: text(),
  featuresBenifitsDesc: text(),
  usageInstructions: text(),
  productCrops: text(),
  mainComponents: text(),
};
const PACK = {
  /** Pack size. */
  quantity: int(),
  unitName: text(),
};

/** One product of a subcategory. */
export class ProductMsg extends Payload({
  ...PRODUCT_HEAD,
  productUploadImage: url(readText),
  productImage2: url(readText),
  ...PRODUCT_BODY,
  categoryName: text(),
  subCategoryName: text(),
  ...PACK,
}) {
  static fromJson(json: JsonObject): ProductMsg {
    return ProductMsg.read(json);
  }
}

export class GetProductByCategorySubcategoryIdResponse extends Payload({ status: text(), msg: list(ProductMsg.fromJson) }) {
  static fromJson(json: JsonObject): GetProductByCategorySubcategoryIdResponse {
    return GetProductByCategorySubcategoryIdResponse.read(json);
  }
}

/** One product of the whole catalogue. */
export class ProductData extends Payload({
  ...PRODUCT_HEAD,
  /** Any value, held as text with forward slashes. */
  productUploadImage: url(readAnyAsText),
  productImage2: url(readAnyAsText),
  ...PRODUCT_BODY,
  isActive: bool(),
  isDeleted: bool(),
  createdOn: text(),
  ...PACK,
}) {
  static fromJson(json: JsonObject): ProductData {
    return ProductData.read(json);
  }
}

/** The whole catalogue of the employee. */
export class GetAllProductResponse extends Payload({ status: text(), msg: list(ProductData.fromJson) }) {
  static fromJson(json: JsonObject): GetAllProductResponse {
    return GetAllProductResponse.read(json);
  }
}

export class AddToCartResponse extends Payload({
  /** "Success", or "AlreadyExists" when the product was in the cart already. */
  status: text(''),
  msg: text(''),
  cartId: int(0),
}) {
  static fromJson(json: JsonObject): AddToCartResponse {
    return AddToCartResponse.read(json);
  }
}
