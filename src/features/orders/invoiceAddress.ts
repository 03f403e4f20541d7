import { config } from '@/config/env';
import { buildUrl } from '@/core/api';

/**
 * The invoice server's page of an order, by its internal id. The address carries no token: that is
 * the invoice server's contract, so anyone holding the address can open the invoice.
 */
export function invoiceAddress(orderId: number, invoiceBaseUrl: string = config.invoiceBaseUrl): string {
  return buildUrl(invoiceBaseUrl, 'Home/PrintInvoice', [['orderId', orderId]]);
}
