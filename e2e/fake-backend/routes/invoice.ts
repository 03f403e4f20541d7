/*
 * Renders the invoice and its terms as complete HTML pages from ctx.data.orders, without changing
 * anything. Both routes build a body fragment and pass it through page, which adds the document
 * frame.
 */
import { html, intQuery, web } from '../reply';
import type { Feature } from '../types';

// The invoice page that the order screens show in a web view.

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The body goes in as markup, so callers must run escape over any
 * stored text they put in it, as the invoice route does for product names and the order number.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
  body { font-family: sans-serif; margin: 16px; color: #1f2937; }
  h1 { font-size: 20px; margin: 0 0 4px; }
  table { width: 100%; border-collapse: collapse; margin-top: 12px; }
  th, td { border: 1px solid #d1d5db; padding: 6px; text-align: left; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export const invoice: Feature = {
  name: 'invoice',
  routes: [
    web.get('Home/PrintInvoice', (ctx) => {
      const orderId = intQuery(ctx, 'orderId');
      // Covers a missing id as well as zero and negative ones.
      if (orderId === undefined || orderId < 1) {
        return html(400, page('Invoice not found', '<h1>Invoice not found</h1><p>The order id is missing or invalid.</p>'));
      }
      const order = ctx.data.orders.find((o) => o.orderId === orderId);
      // Accepts amounts held as text too: "12.5" and 12.5 both print as 12.50 after the rupee
      // sign.
      const rupees = (amount: number | string) => `&#8377; ${Number(amount).toFixed(2)}`;
      // An id with no stored order still gets a page with status 200: one row named after the
      // order with amount 0.00, and no order number or payable line.
      const rows = order
        ? order.orderItems
            .map((l) => `<tr><td>${escape(l.productName)}</td><td>${l.qty}</td><td>${rupees(l.totalAmt)}</td></tr>`)
            .join('\n')
        : `<tr><td>Order ${orderId}</td><td>1</td><td>${rupees(0)}</td></tr>`;
      return html(
        200,
        page(
          `Invoice ${orderId}`,
          `<h1>Tavoria Industries</h1>
<p>Tax Invoice</p>
<p id="order-id">Order ID: ${orderId}</p>
${order ? `<p id="order-number">Order No: ${escape(order.uorderId)}</p>` : ''}
<table>
  <thead><tr><th>Item</th><th>Qty</th><th>Amount</th></tr></thead>
  <tbody>${rows}</tbody>
</table>
${order ? `<p id="payable">Payable: ${rupees(order.payableAmt)}</p>` : ''}
<p><a id="pay-online" href="https://pay.example.invalid/checkout?orderId=${orderId}" target="_blank">Pay online</a></p>
<p><a id="terms" href="/Home/Terms">Terms of sale</a></p>`,
        ),
      );
    }),
    web.get('Home/Terms', () =>
      html(200, page('Terms of sale', '<h1>Terms of sale</h1><p id="terms-text">Goods once sold are not taken back.</p>')),
    ),
  ],
};
