import { localDate } from '../dates';
import type { Order } from '../model';
import { api, intQuery, json } from '../reply';
import type { Feature } from '../types';

// Today's orders, all orders and the deletion of a pending order.

const isPending = (order: Order): boolean => order.status.toLowerCase() === 'pending';

/** The report answer: "Empty" with no list when nothing matches, as the real service answers. */
function report(orders: Order[]) {
  return orders.length === 0 ? json(200, { status: 'Empty', msg: [] }) : json(200, { status: 'Success', msg: orders });
}

export const orders: Feature = {
  name: 'orders',
  routes: [
    api.get('OrderManagement/TodayOrder', (ctx) => {
      const employeeId = intQuery(ctx, 'EmployeeId');
      const today = localDate(new Date());
      return report(ctx.data.orders.filter((o) => o.employeeId === employeeId && o.orderDate.startsWith(today)));
    }),

    // Newest first, as the real service lists them.
    api.get('OrderManagement/GetEmployeeTotalOrder', (ctx) => {
      const employeeId = intQuery(ctx, 'EmployeeId');
      return report(ctx.data.orders.filter((o) => o.employeeId === employeeId).reverse());
    }),

    // The values travel in the query; the body is empty.
    api.post('OrderManagement/DeletePlaceOrder', (ctx) => {
      const orderId = intQuery(ctx, 'OrderId');
      const userId = intQuery(ctx, 'UserId');
      if (orderId === undefined || userId === undefined) {
        return json(400, { status: false, message: 'OrderId and UserId are required' });
      }
      const index = ctx.data.orders.findIndex((o) => o.orderId === orderId && o.employeeId === userId);
      const found = ctx.data.orders[index];
      if (!found) return json(200, { status: false, message: 'Order not found' });
      if (!isPending(found)) return json(200, { status: false, message: `A ${found.status.toLowerCase()} order cannot be deleted` });
      ctx.data.orders.splice(index, 1);
      return json(200, { status: 'Success', message: 'Order deleted successfully' });
    }),
  ],
};
