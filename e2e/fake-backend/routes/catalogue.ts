/*
 * Serves the product catalogue from ctx.data and keeps the cart lines stored beside it. Products
 * are only read here; the cart changes when a line is added or deleted. A cart line holds just a
 * product id and a quantity, so names, prices and totals are looked up again each time the cart is
 * answered. Refusals come back as HTTP 200 with status "Error", so a caller has to read the status
 * field and not the HTTP code.
 */
import { nextId } from '../model';
import type { FakeData, Product } from '../model';
import { api, intQuery, json } from '../reply';
import type { Feature, RouteContext } from '../types';

// Categories, subcategories, products, and the employee's cart.

/** Whole paise, so the totals carry no floating-point noise. */
const paise = (rupees: number): number => Math.round(rupees * 100);
/**
 * Turns paise back into rupees, for the answer only; sums are done before this step.
 */
const rupees = (p: number): number => p / 100;

/**
 * The product as listed under a subcategory. The caller passes the category and subcategory names,
 * because the product itself is only asked for their ids.
 */
function productMsg(ctx: RouteContext, p: Product, category: string, sub: string): Record<string, unknown> {
  // customeUrl is a slug of the name: each run of other characters becomes one hyphen, so "Neem
  // Oil 1L" gives "neem-oil-1l".
  return {
    productId: p.productId,
    productName: p.productName,
    categoryId: p.categoryId,
    subCategoryId: p.subCategoryId,
    productUploadImage: ctx.absolute(p.imagePath),
    productImage2: null,
    productPrice: p.productPrice,
    status: true,
    prioritiy: p.prioritiy,
    customeUrl: p.productName.toLowerCase().replace(/[^a-z0-9]+/g, '-'),
    discription: p.discription,
    featuresBenifitsDesc: p.featuresBenifitsDesc,
    usageInstructions: p.usageInstructions,
    productCrops: p.productCrops,
    mainComponents: p.mainComponents,
    categoryName: category,
    subCategoryName: sub,
    quantity: p.quantity,
    unitName: p.unitName,
  };
}

/**
 * The product as the full list gives it. It differs from productMsg in having no category names, a
 * null customeUrl, and fixed isActive, isDeleted and createdOn values, so a field added to one
 * shape is not in the other by itself.
 */
function productData(ctx: RouteContext, p: Product): Record<string, unknown> {
  return {
    productId: p.productId,
    productName: p.productName,
    categoryId: p.categoryId,
    subCategoryId: p.subCategoryId,
    productUploadImage: ctx.absolute(p.imagePath),
    productImage2: null,
    productPrice: p.productPrice,
    status: true,
    prioritiy: p.prioritiy,
    customeUrl: null,
    discription: p.discription,
    featuresBenifitsDesc: p.featuresBenifitsDesc,
    usageInstructions: p.usageInstructions,
    productCrops: p.productCrops,
    mainComponents: p.mainComponents,
    isActive: true,
    isDeleted: false,
    createdOn: '2026-01-07T09:00:00',
    quantity: p.quantity,
    unitName: p.unitName,
  };
}

/** The cart answer: its lines and the totals (GST at 5%), all worked out in paise. */
export function cartAnswer(ctx: RouteContext, data: FakeData, userId: number | undefined): Record<string, unknown> {
  // With no user id, no cart line matches, and the answer is an empty list with zero totals.
  const lines = data.cart
    .filter((line) => line.userId === userId)
    .flatMap((line) => {
      // A line whose product is no longer in the list yields an empty array, which flatMap drops,
      // so it counts neither in the lines nor in the totals.
      const p = data.products.find((candidate) => candidate.productId === line.productId);
      return p ? [{ line, p }] : [];
    });
  // Each price is turned into whole paise before it is multiplied. Two of a product at 199.99 give
  // 19999 * 2 = 39998 paise.
  const subTotal = lines.reduce((sum, { line, p }) => sum + paise(p.productPrice) * line.quantity, 0);
  // The tax is rounded once on the whole subtotal, not per line: 39998 paise give 1999.9, so 2000.
  // The summary then reads 399.98, 20 and 419.98.
  const gst = Math.round(subTotal * 0.05);
  // In each line, quantity is the number in the cart, while productQuantity is the product's own
  // quantity field that goes with unitName.
  return {
    status: 'Success',
    msg: lines.map(({ line, p }) => ({
      cartId: line.cartId,
      userId: line.userId,
      productId: p.productId,
      quantity: line.quantity,
      productName: p.productName,
      productImage: ctx.absolute(p.imagePath),
      productPrice: p.productPrice,
      totalAmount: rupees(paise(p.productPrice) * line.quantity),
      productQuantity: p.quantity,
      unitName: p.unitName,
      generateDate: line.generateDate,
    })),
    summary: { subTotal: rupees(subTotal), gst: rupees(gst), grandTotal: rupees(subTotal + gst) },
  };
}

export const catalogue: Feature = {
  name: 'catalogue',
  routes: [
    api.get('CustomerServices/GetAllCategory', (ctx) =>
      json(200, {
        status: 'Success',
        msg: ctx.data.categories.map((c) => ({
          categoryId: c.categoryId,
          categoryType: c.categoryType,
          image: ctx.absolute(c.imagePath),
          createdOn: c.createdOn,
        })),
      }),
    ),

    api.get('CustomerServices/GetAllSubCategoryByCategoryId', (ctx) => {
      const categoryId = intQuery(ctx, 'categoryId');
      // A category without subcategories, or one that is unknown, answers Success with an empty
      // list.
      return json(200, {
        status: 'Success',
        msg: ctx.data.subCategories
          .filter((s) => s.categoryId === categoryId)
          .map((s) => ({
            subCategoryId: s.subCategoryId,
            categoryId: s.categoryId,
            subCategoryType: s.subCategoryType,
            // Kept as stored: some pictures carry backslashes.
            image: s.imagePath.startsWith('/') ? ctx.absolute(s.imagePath) : s.imagePath,
            createdOn: s.createdOn,
          })),
      });
    }),

    // The path's "IdId" is the real service's.
    api.get('Product/GetProductByCategorySubcategoryIdId', (ctx) => {
      const categoryId = intQuery(ctx, 'categoryId');
      const subCategoryId = intQuery(ctx, 'subcategoryId');
      // UserId has to be present, but it does not affect which products are returned.
      if (intQuery(ctx, 'UserId') === undefined) return json(200, { status: 'Error', msg: 'UserId is required' });
      const category = ctx.data.categories.find((c) => c.categoryId === categoryId);
      // The subcategory must belong to the given category. The product filter below compares only
      // the subcategory id and relies on this check for the category.
      const sub = ctx.data.subCategories.find((s) => s.subCategoryId === subCategoryId && s.categoryId === categoryId);
      if (!category || !sub) return json(200, { status: 'Error', msg: 'No products found for this subcategory' });
      return json(200, {
        status: 'Success',
        msg: ctx.data.products
          .filter((p) => p.subCategoryId === sub.subCategoryId)
          .map((p) => productMsg(ctx, p, category.categoryType, sub.subCategoryType)),
      });
    }),

    api.get('Product/GetAllProduct', (ctx) => {
      if (intQuery(ctx, 'UserId') === undefined) return json(200, { status: 'Error', msg: 'UserId is required' });
      return json(200, { status: 'Success', msg: ctx.data.products.map((p) => productData(ctx, p)) });
    }),

    api.post('OrderManagement/AddToCart', (ctx) => {
      // All three values are read from the query string, although this is a POST.
      const userId = intQuery(ctx, 'UserId');
      const productId = intQuery(ctx, 'productId');
      const qty = intQuery(ctx, 'Qty');
      // A missing productId is not tested here; it matches no product and is refused by the next
      // check.
      if (userId === undefined || qty === undefined || qty < 1) {
        return json(200, { status: 'Error', msg: 'UserId and a quantity of at least 1 are required' });
      }
      // Past this point productId is known to be a number, which is what the cast in the push
      // below relies on.
      if (!ctx.data.products.some((p) => p.productId === productId)) {
        return json(200, { status: 'Error', msg: 'Product not found' });
      }
      // There is one line per user and product. Adding the product again leaves the stored
      // quantity as it is and returns the id of the existing line.
      const existing = ctx.data.cart.find((l) => l.userId === userId && l.productId === productId);
      if (existing) return json(200, { status: 'AlreadyExists', msg: 'Product is already in the cart', cartId: existing.cartId });
      const cartId = nextId(ctx.data, 'cart');
      // toISOString gives UTC, and the slice cuts off the milliseconds and the Z:
      // "2026-01-07T09:00:00.000Z" is stored as "2026-01-07T09:00:00".
      ctx.data.cart.push({ cartId, userId, productId: productId as number, quantity: qty, generateDate: new Date().toISOString().slice(0, 19) });
      return json(200, { status: 'Success', msg: 'Product added to cart', cartId });
    }),

    api.get('OrderManagement/GetCartItems', (ctx) => json(200, cartAnswer(ctx, ctx.data, intQuery(ctx, 'EmployeeId')))),

    api.post('OrderManagement/DeleteCartItem', (ctx) => {
      const id = intQuery(ctx, 'id');
      // The line must also belong to the signed-in user, so a cart id alone is not enough to
      // delete it.
      const index = ctx.data.cart.findIndex((l) => l.cartId === id && l.userId === ctx.userId);
      // Without this return, an index of -1 would make splice remove the last line of the cart
      // list.
      if (index < 0) return json(200, { status: 'Error', message: 'Cart item not found' });
      ctx.data.cart.splice(index, 1);
      return json(200, { status: 'Success', message: 'Item removed from cart' });
    }),
  ],
};
