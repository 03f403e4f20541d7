/*
 * Feeds the shared report layout from the provider of all orders, with kind 'total' selecting the
 * wording and rules for this report. A missing response becomes an empty list, and an invoice
 * opens on this report's own route.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { providerContainer, useWatch } from '@/core/state';

import type { ReportOrder } from './orderReport';
import { OrderReportView } from './OrderReportView';
import { totalOrderProvider } from './orderViewModels';

/** "All Orders Report": every order of the signed-in employee. */
export function TotalOrderScreen() {
  const navigation = useNavigation();
  const state = useWatch(totalOrderProvider);
  const load = useCallback((userId: number) => providerContainer.read(totalOrderProvider).fetchTotalOrders(userId), []);
  // Pushing adds a new invoice page on top, so going back returns to this report with its filter
  // still set.
  const openInvoice = useCallback(
    (order: ReportOrder) =>
      navigation.dispatch(StackActions.push('TotalOrderInvoicePreviewScreen', { orderId: order.orderId })),
    [navigation],
  );
  return (
    <OrderReportView
      kind="total"
      title="All Orders Report"
      isLoading={state.isLoading}
      orders={state.response?.msg ?? []}
      errorMessage={state.errorMessage}
      load={load}
      openInvoice={openInvoice}
    />
  );
}
