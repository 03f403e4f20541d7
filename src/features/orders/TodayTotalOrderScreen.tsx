/*
 * Connects the shared report layout to the provider of today's orders: watched state goes down as
 * props, and load and openInvoice come back as callbacks. Before the first answer there is no
 * response, so the layout gets an empty list.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { providerContainer, useWatch } from '@/core/state';

import type { ReportOrder } from './orderReport';
import { OrderReportView } from './OrderReportView';
import { todayTotalOrderProvider } from './orderViewModels';

/** "Today's Order Report": the signed-in employee's orders of today. */
export function TodayTotalOrderScreen() {
  const navigation = useNavigation();
  const state = useWatch(todayTotalOrderProvider);
  // Reads the provider at call time, so the callback needs no dependencies and keeps its identity
  // between renders.
  const load = useCallback((userId: number) => providerContainer.read(todayTotalOrderProvider).fetchTodayOrders(userId), []);
  const openInvoice = useCallback(
    (order: ReportOrder) =>
      navigation.dispatch(StackActions.push('TodayOrderInvoicePreviewScreen', { orderId: order.orderId })),
    [navigation],
  );
  return (
    <OrderReportView
      kind="today"
      title="Today's Order Report"
      isLoading={state.isLoading}
      orders={state.todayOrderResponse?.msg ?? []}
      errorMessage={state.errorMessage}
      load={load}
      openInvoice={openInvoice}
    />
  );
}
