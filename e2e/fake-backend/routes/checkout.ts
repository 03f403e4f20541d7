/*
 * Checks a posted order, prices it from the stored products and saves it as pending. The items are
 * taken from the request body; the stored cart is not read for them, only cleared of the user's
 * lines at the end. Checks come before the first write, so a refused order leaves orders, cart and
 * dashboard figures as they were. Keep that order when adding a check.
 */
import { localDateTime } from '../dates';
import { nextId } from '../model';
import type { Order, OrderLine } from '../model';
import { api, checkBody, isObject, json } from '../reply';
import type { Feature } from '../types';

// Placing an order: the cart's lines become an order of the employee, and the cart empties.

/** Whole paise, so the order's totals carry no floating-point noise. */
const paise = (rupees: number): number => Math.round(rupees * 100);

/**
 * Every refusal of this route goes through here, so they share one shape and HTTP status 400.
 */
const refuse = (message: string) => json(400, { status: 'Error', message });

export const checkout: Feature = {
  name: 'checkout',
  routes: [
    api.post('OrderManagement/PlaceOrder', (ctx) => {
      // items is declared as "any", so its array form and its entries are checked by hand further
      // down.
      const checked = checkBody(ctx, {
        employeeId: 'integer',
        addressId: 'integer',
        paymentMethod: 'string',
        cashPaidAmount: 'number',
        onlinePaidAmount: 'number',
        remainingAmt: 'number',
        gatewayOrderId: 'string',
        gatewayTransactionId: 'string',
        gatewaySignature: 'string',
        items: 'any',
      });
      if ('error' in checked) return refuse(checked.error);
      const body = checked.body as {
        employeeId: number;
        addressId: number;
        paymentMethod: string;
        cashPaidAmount: number;
        onlinePaidAmount: number;
        remainingAmt: number;
        items: unknown;
      };
      if (body.employeeId !== ctx.userId) return refuse('Invalid employee');
      if (!['cash', 'online', 'both'].includes(body.paymentMethod)) return refuse('Invalid payment method');
      // The address has to be the employee's own. Its fields are copied into the order below, so a
      // later change to the address does not alter the order.
      const address = ctx.data.addresses.find((a) => a.addressId === body.addressId && a.userId === ctx.userId);
      if (!address) return refuse('Please select a valid delivery address');
      const amounts = [body.cashPaidAmount, body.onlinePaidAmount, body.remainingAmt];
      // An amount passes if rounding it to whole paise gives it back unchanged: 10.25 becomes 1025
      // and 10.25 again, while 10.257 becomes 1026 and 10.26, so it is refused.
      if (amounts.some((a) => a < 0 || paise(a) / 100 !== a)) return refuse('Amounts must be rupees with at most 2 decimals');
      // Something must be paid now: cash 0 and online 0 are refused even when remainingAmt is 500.
      if (paise(body.cashPaidAmount) + paise(body.onlinePaidAmount) <= 0) return refuse('Please enter amount');
      if (!Array.isArray(body.items) || body.items.length === 0) return refuse('An order needs at least one item');

      const lines: OrderLine[] = [];
      // Taken once, so the order and all its lines carry the same time.
      const now = localDateTime(new Date());
      for (const item of body.items) {
        // isObject is tested first because the reads of productId and qty need an object.
        if (!isObject(item) || !Number.isInteger(item.productId) || !Number.isInteger(item.qty)) {
          return refuse("Each item needs an integer 'productId' and 'qty'");
        }
        const qty = item.qty as number;
        const product = ctx.data.products.find((p) => p.productId === item.productId);
        if (!product) return refuse(`Product ${String(item.productId)} not found`);
        if (qty < 1) return refuse(`Quantity of ${product.productName} must be at least 1`);
        // Name and price come from the stored product, not from the item sent. A product listed
        // twice gives two lines; they are not merged.
        lines.push({
          productId: product.productId,
          productName: product.productName,
          qty,
          productprice: product.productPrice,
          totalAmt: (paise(product.productPrice) * qty) / 100,
          shortname: product.unitName,
          commisionQuantity: product.quantity,
          createdDate: now,
        });
      }

      // The id is drawn only after the last refusal, so refused orders use up no order numbers.
      const orderId = nextId(ctx.data, 'order');
      // For orderId 7 the uorderId is "TAV-ORD-1007". orderAmt is the sum of the lines, while
      // payableAmt is the sum of the three posted amounts: 100 cash, 50.5 online and 49.5
      // remaining give 200.
      const order: Order = {
        orderId,
        uorderId: `TAV-ORD-${1000 + orderId}`,
        employeeId: body.employeeId,
        orderAmt: lines.reduce((sum, l) => sum + paise(l.totalAmt), 0) / 100,
        payableAmt: (paise(body.cashPaidAmount) + paise(body.onlinePaidAmount) + paise(body.remainingAmt)) / 100,
        orderDate: now,
        paymentMethod: body.paymentMethod,
        onlinePaidAmt: body.onlinePaidAmount,
        cashPaidAmt: body.cashPaidAmount,
        status: 'Pending',
        fullName: address.fullName,
        mobileNumber: address.mobileNumber,
        addressLine: address.fullAddress,
        city: address.city,
        state: address.stateName,
        pincode: address.pincode,
        orderItems: lines,
      };
      ctx.data.orders.push(order);
      // Removes all of the user's cart lines, including products that were not in this order. It
      // puts a new array in place of the old one, so code must read ctx.data.cart afresh and not
      // hold on to an earlier reference.
      ctx.data.cart = ctx.data.cart.filter((line) => line.userId !== ctx.userId);
      // Not every employee needs to have dashboard figures; without them the order is still placed
      // and only the counting is skipped.
      const figures = ctx.data.dashboard[body.employeeId];
      if (figures) {
        figures.todayOrders += 1;
        figures.totalOrders += 1;
      }
      return json(200, { status: 'Success', message: 'Order placed successfully' });
    }),
  ],
};
