import { html, intQuery, web } from '../reply';
import type { Feature } from '../types';

// The invoice page that the order screens show in a web view.

const escape = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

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
      if (orderId === undefined || orderId < 1) {
        return html(400, page('Invoice not found', '<h1>Invoice not found</h1><p>The order id is missing or invalid.</p>'));
      }
      return html(
        200,
        page(
          `Invoice ${orderId}`,
          `<h1>Tavoria Industries</h1>
<p>Tax Invoice</p>
<p id="order-id">Order ID: ${orderId}</p>
<table>
  <thead><tr><th>Item</th><th>Qty</th><th>Amount</th></tr></thead>
  <tbody><tr><td>Order ${orderId}</td><td>1</td><td>&#8377; 0.00</td></tr></tbody>
</table>`,
        ),
      );
    }),
  ],
};
