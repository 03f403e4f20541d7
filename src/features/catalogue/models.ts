import {
  element,
  JsonReal,
  type JsonObject,
  type JsonValue,
  readAnyAsText,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
} from '@/core/json';

// Absent values are written back as null.
const orNull = <T extends JsonValue>(value: T | undefined): T | null => value ?? null;
/** A price is a real on the wire: 250 is written 250.0. */
const realOrNull = (value: number | undefined): JsonReal | null => (value === undefined ? null : new JsonReal(value));

/** Picture addresses sometimes come with Windows-style separators. */
function fixUrl(value: string | undefined): string | undefined {
  return value?.replaceAll('\\', '/');
}

export class CategoryItem {
  constructor(
    readonly categoryId?: number,
    /** The display name. */
    readonly categoryType?: string,
    /** As received; the screen turns backslashes into slashes when it shows it. */
    readonly image?: string,
    readonly createdOn?: string,
  ) {}

  static fromJson(json: JsonObject): CategoryItem {
    return new CategoryItem(
      readInt(json, 'categoryId'),
      readText(json, 'categoryType'),
      readText(json, 'image'),
      readText(json, 'createdOn'),
    );
  }

  toJson(): JsonObject {
    return {
      categoryId: orNull(this.categoryId),
      categoryType: orNull(this.categoryType),
      image: orNull(this.image),
      createdOn: orNull(this.createdOn),
    };
  }
}

export class CategoriesResponse {
  constructor(
    readonly status?: string,
    /** Absent, not empty, when the answer has no list. */
    readonly msg?: readonly CategoryItem[],
  ) {}

  static fromJson(json: JsonObject): CategoriesResponse {
    return new CategoriesResponse(readText(json, 'status'), readList(json, 'msg', element.object(CategoryItem.fromJson)));
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: this.msg ? this.msg.map((item) => item.toJson()) : null };
  }
}

export class SubCategory {
  constructor(
    readonly subCategoryId?: number,
    readonly categoryId?: number,
    readonly subCategoryType?: string,
    /** Any value, held as text with forward slashes. */
    readonly image?: string,
    readonly createdOn?: string,
  ) {}

  static fromJson(json: JsonObject): SubCategory {
    return new SubCategory(
      readInt(json, 'subCategoryId'),
      readInt(json, 'categoryId'),
      readText(json, 'subCategoryType'),
      fixUrl(readAnyAsText(json, 'image')),
      readText(json, 'createdOn'),
    );
  }

  toJson(): JsonObject {
    return {
      subCategoryId: orNull(this.subCategoryId),
      categoryId: orNull(this.categoryId),
      subCategoryType: orNull(this.subCategoryType),
      image: orNull(this.image),
      createdOn: orNull(this.createdOn),
    };
  }
}

export class SubCategoryResponse {
  constructor(
    readonly status?: string,
    readonly msg?: readonly SubCategory[],
  ) {}

  static fromJson(json: JsonObject): SubCategoryResponse {
    return new SubCategoryResponse(readText(json, 'status'), readList(json, 'msg', element.object(SubCategory.fromJson)));
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: this.msg ? this.msg.map((item) => item.toJson()) : null };
  }
}

/** One product of a subcategory. The odd key spellings are the backend's. */
export class ProductMsg {
  constructor(
    readonly productId?: number,
    readonly productName?: string,
    readonly categoryId?: number,
    readonly subCategoryId?: number,
    readonly productUploadImage?: string,
    readonly productImage2?: string,
    /** Rupees. */
    readonly productPrice?: number,
    readonly status?: boolean,
    readonly prioritiy?: number,
    readonly customeUrl?: string,
    /** HTML, from the server: render only after sanitising. */
    readonly discription?: string,
    readonly featuresBenifitsDesc?: string,
    readonly usageInstructions?: string,
    readonly productCrops?: string,
    readonly mainComponents?: string,
    readonly categoryName?: string,
    readonly subCategoryName?: string,
    /** Pack size. */
    readonly quantity?: number,
    readonly unitName?: string,
  ) {}

  static fromJson(json: JsonObject): ProductMsg {
    return new ProductMsg(
      readInt(json, 'productId'),
      readText(json, 'productName'),
      readInt(json, 'categoryId'),
      readInt(json, 'subCategoryId'),
      fixUrl(readText(json, 'productUploadImage')),
      fixUrl(readText(json, 'productImage2')),
      readReal(json, 'productPrice'),
      readBool(json, 'status'),
      readInt(json, 'prioritiy'),
      readText(json, 'customeUrl'),
      readText(json, 'discription'),
      readText(json, 'featuresBenifitsDesc'),
      readText(json, 'usageInstructions'),
      readText(json, 'productCrops'),
      readText(json, 'mainComponents'),
      readText(json, 'categoryName'),
      readText(json, 'subCategoryName'),
      readInt(json, 'quantity'),
      readText(json, 'unitName'),
    );
  }
}

export class GetProductByCategorySubcategoryIdResponse {
  constructor(
    readonly status?: string,
    readonly msg?: readonly ProductMsg[],
  ) {}

  static fromJson(json: JsonObject): GetProductByCategorySubcategoryIdResponse {
    return new GetProductByCategorySubcategoryIdResponse(
      readText(json, 'status'),
      readList(json, 'msg', element.object(ProductMsg.fromJson)),
    );
  }
}

/** One product of the whole catalogue. */
export class ProductData {
  constructor(
    readonly productId?: number,
    readonly productName?: string,
    readonly categoryId?: number,
    readonly subCategoryId?: number,
    /** Any value, held as text with forward slashes. */
    readonly productUploadImage?: string,
    readonly productImage2?: string,
    /** Rupees. */
    readonly productPrice?: number,
    readonly status?: boolean,
    readonly prioritiy?: number,
    readonly customeUrl?: string,
    /** HTML, from the server: render only after sanitising. */
    readonly discription?: string,
    readonly featuresBenifitsDesc?: string,
    readonly usageInstructions?: string,
    readonly productCrops?: string,
    readonly mainComponents?: string,
    readonly isActive?: boolean,
    readonly isDeleted?: boolean,
    readonly createdOn?: string,
    /** Pack size. */
    readonly quantity?: number,
    readonly unitName?: string,
  ) {}

  static fromJson(json: JsonObject): ProductData {
    return new ProductData(
      readInt(json, 'productId'),
      readText(json, 'productName'),
      readInt(json, 'categoryId'),
      readInt(json, 'subCategoryId'),
      fixUrl(readAnyAsText(json, 'productUploadImage')),
      fixUrl(readAnyAsText(json, 'productImage2')),
      readReal(json, 'productPrice'),
      readBool(json, 'status'),
      readInt(json, 'prioritiy'),
      readText(json, 'customeUrl'),
      readText(json, 'discription'),
      readText(json, 'featuresBenifitsDesc'),
      readText(json, 'usageInstructions'),
      readText(json, 'productCrops'),
      readText(json, 'mainComponents'),
      readBool(json, 'isActive'),
      readBool(json, 'isDeleted'),
      readText(json, 'createdOn'),
      readInt(json, 'quantity'),
      readText(json, 'unitName'),
    );
  }

  toJson(): JsonObject {
    return {
      productId: orNull(this.productId),
      productName: orNull(this.productName),
      categoryId: orNull(this.categoryId),
      subCategoryId: orNull(this.subCategoryId),
      productUploadImage: orNull(this.productUploadImage),
      productImage2: orNull(this.productImage2),
      productPrice: realOrNull(this.productPrice),
      status: orNull(this.status),
      prioritiy: orNull(this.prioritiy),
      customeUrl: orNull(this.customeUrl),
      discription: orNull(this.discription),
      featuresBenifitsDesc: orNull(this.featuresBenifitsDesc),
      usageInstructions: orNull(this.usageInstructions),
      productCrops: orNull(this.productCrops),
      mainComponents: orNull(this.mainComponents),
      isActive: orNull(this.isActive),
      isDeleted: orNull(this.isDeleted),
      createdOn: orNull(this.createdOn),
      quantity: orNull(this.quantity),
      unitName: orNull(this.unitName),
    };
  }
}

/** The whole catalogue of the employee. */
export class GetAllProductResponse {
  constructor(
    readonly status?: string,
    readonly msg?: readonly ProductData[],
  ) {}

  static fromJson(json: JsonObject): GetAllProductResponse {
    return new GetAllProductResponse(readText(json, 'status'), readList(json, 'msg', element.object(ProductData.fromJson)));
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), msg: this.msg ? this.msg.map((item) => item.toJson()) : null };
  }
}

export class AddToCartResponse {
  constructor(
    /** "Success", or "AlreadyExists" when the product was in the cart already. */
    readonly status: string,
    readonly msg: string,
    readonly cartId: number,
  ) {}

  static fromJson(json: JsonObject): AddToCartResponse {
    return new AddToCartResponse(readText(json, 'status', ''), readText(json, 'msg', ''), readInt(json, 'cartId', 0));
  }
}
