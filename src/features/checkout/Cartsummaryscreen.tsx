/*
 * Turns the cart into an order: it loads the cart lines and the employee's addresses, takes
 * quantities, an address and a payment, and posts one request built from them. Edits made here
 * stay in local state, keyed by cart id, and feed the bill, which is computed again whenever the
 * lines, quantities or typed amounts change. Pressing the order button checks that bill first,
 * then sends it through the shared order view model and shows the outcome in a dialog. Refs hold
 * what must be known at once between renders, while state drives what is drawn. After a success
 * the screen stays up briefly and then the whole stack is replaced.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';

import { debugLog } from '@/core/log/logger';
import { replaceStackWith } from '@/core/navigation/routes';
import { providerContainer, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { showSnackBar } from '@/core/ui/snack';
import { useLastShown } from '@/core/ui/useLastShown';
import { addressreportViewModelProvider } from '@/features/addresses/AddressViewModel';
import { deleteaddressviewmodelProvider } from '@/features/addresses/Deleteaddressviewmodel';
import type { EmployeeAddress } from '@/features/addresses/models';
import { openAddAddress, openUpdateAddress } from '@/features/addresses/openAddressForms';
import { cartItemListProvider } from '@/features/cart/CartItemListViewModel';
import { DeleteCartDialog } from '@/features/cart/DeleteCartDialog';
import type { CartItem } from '@/features/cart/models';
import { preferences } from '@/platform/preferences';

import { type BillLine, checkPayment, computeBill, EMPTY_AMOUNTS, type PaymentFields, type PaymentMode } from './bill';
import { CartLineCard } from './CartLineCard';
import { DeliveryAddressCard } from './DeliveryAddressCard';
import { OrderItem, PlaceOrderRequest } from './models';
import { type AmountField, PaymentSection } from './PaymentSection';
import { placeOrderProvider } from './PlaceOrderViewModel';
import { quantityFromText } from './quantity';

export const ORDER_PLACED = 'Order placed successfully!';
/**
 * How long the success dialog stays up before the stack is replaced, in milliseconds: 2000 gives
 * two seconds to read it.
 */
export const NEW_SHELL_AFTER_MS = 2000;
/**
 * Shown only for a request that ran out of time. Its wording differs from a plain failure because
 * sending again could place the order twice.
 */
export const ORDER_UNANSWERED =
  'The server did not answer in time. Your order may have been placed: check "Today Order" before placing it again.';

/**
 * Keyed by the tone that checkPayment returns with a refusal. For plain the colour is undefined,
 * which leaves the choice to showSnackBar.
 */
const SNACK_COLORS = { warning: '#FF9800', error: '#F44336', plain: undefined } as const;

/**
 * Zero stands for "nobody is logged in": the loaders below skip their request on it and the body
 * shows the login message.
 */
async function userIdOrZero(): Promise<number> {
  return (await preferences.getInt('userId')) ?? 0;
}

/**
 * Writes the request field by field to the debug log. The items are left out of the first loop
 * because String() on a list of objects gives only "[object Object]"; they are printed one by one
 * from the request itself, numbered from 1.
 */
function logRequest(request: PlaceOrderRequest): void {
  const json = request.toJson();
  debugLog('=========== PLACE ORDER REQUEST ===========');
  for (const [key, value] of Object.entries(json)) if (key !== 'items') debugLog(`${key}: `, String(value));
  request.items.forEach((item, i) => {
    debugLog(`----- ITEM ${i + 1} -----`);
    debugLog('productId: ', item.productId);
    debugLog('qty: ', item.qty);
  });
}

/** "Order Summary": the cart lines with their quantities for this order, the delivery address and the payment. */
export function Cartsummaryscreen() {
  const navigation = useNavigation();
  const cart = useWatch(cartItemListProvider);
  const addresses = useWatch(addressreportViewModelProvider);
  // Comes from the view model shared by the whole app, so a screen opened while an earlier order
  // is still on its way also starts with the button disabled.
  const placing = useWatch(placeOrderProvider).isLoading;
  // Undefined until the preferences have been read, which the body treats as loading; 0 means
  // logged out.
  const [userId, setUserId] = useState<number>();
  // The amounts are kept as typed text, so a half-written value such as "12." survives until
  // computeBill reads it.
  const [fields, setFields] = useState<PaymentFields>({ paymentMode: undefined, ...EMPTY_AMOUNTS });
  const [selectedAddressId, setSelectedAddressId] = useState<number>();
  // Quantities for this order by cart id. A line without an entry uses the quantity from the cart,
  // and nothing here is written back to it.
  const [quantityOverrides, setQuantityOverrides] = useState<ReadonlyMap<number, number>>(new Map());
  // The raw text of each quantity field, held apart from the number so that the field can be empty
  // or unfinished while it is being edited.
  const [quantityControllers, setQuantityControllers] = useState<ReadonlyMap<number, string>>(new Map());
  const [deletingCartId, setDeletingCartId] = useState<number>();
  const [deletingAddressId, setDeletingAddressId] = useState<number>();
  const [result, setResult] = useState<{ success: boolean; text: string }>();
  // The result dialog takes its visibility from result but its icon and text from this value,
  // because result is already undefined when the dialog starts to close.
  const shownResult = useLastShown(result);
  // Checked after each await that leads to a state change or a message, since the screen may have
  // been left in the meantime.
  const mounted = useRef(true);
  // Set before the first await of a press: a second press, however fast, sends nothing.
  const ordering = useRef(false);
  // Stays true once an order succeeded. It covers the time between the answer and the new stack,
  // when ordering is already false again.
  const placed = useRef(false);
  const [orderPlaced, setOrderPlaced] = useState(false);

  // Also used by Retry and after a cart line was deleted. With no user id it returns before
  // touching the provider.
  const _refreshCart = useCallback(async () => {
    const id = await userIdOrZero();
    if (id === 0) return;
    // A fresh view model: an older load still on its way is dropped.
    providerContainer.invalidate(cartItemListProvider);
    await providerContainer.read(cartItemListProvider).fetchCartItems(id);
  }, []);

  // The fetch is started but not awaited, so this resolves before the addresses arrive; they reach
  // the screen through useWatch.
  const _fetchAddresses = useCallback(async () => {
    const id = await userIdOrZero();
    if (id !== 0) void providerContainer.read(addressreportViewModelProvider).fetchAddresses(id);
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because React may run the cleanup and then the effect again
    // on the same component, as strict mode does in development. The ref would otherwise stay
    // false and later answers would be ignored.
    mounted.current = true;
    void userIdOrZero().then((id) => mounted.current && setUserId(id));
    void _refreshCart();
    void _fetchAddresses();
    return () => {
      mounted.current = false;
    };
  }, [_refreshCart, _fetchAddresses]);

  // Memoised so that the empty fallback is not a new array on each render, which would make the
  // bill below be computed every time.
  const lines = useMemo(() => cart.response?.msg ?? [], [cart.response]);
  // The fallback applies only to a missing entry: an override of 0 counts as 0 and does not bring
  // the cart's quantity back.
  const quantityOf = useCallback(
    (line: CartItem) => quantityOverrides.get(line.cartId) ?? line.quantity,
    [quantityOverrides],
  );
  const billLines: BillLine[] = useMemo(
    () => lines.map((line) => ({ productPrice: line.productPrice, quantity: quantityOf(line) })),
    [lines, quantityOf],
  );
  // Prices go in as rupees and the totals come out in paise: two items at 250 with GST 90 give a
  // subtotal of 50000 and a grand total of 59000.
  const bill = useMemo(() => computeBill(billLines, cart.response?.summary.gst ?? 0, fields), [billLines, cart.response, fields]);

  // The text is stored whatever it is, the quantity only when the text can be read as one. While
  // it cannot, the last readable quantity stays in the bill and in the request. Each update copies
  // the map, because React skips a render when it gets the same object back.
  const onQuantityText = useCallback((cartId: number, text: string) => {
    setQuantityControllers((texts) => new Map(texts).set(cartId, text));
    const quantity = quantityFromText(text);
    if (quantity !== undefined) setQuantityOverrides((q) => new Map(q).set(cartId, quantity));
  }, []);

  // Every choice of a mode empties all amounts, even choosing the same mode again, so a figure
  // typed for cash never counts towards a split.
  const onMode = (mode: PaymentMode) => setFields({ paymentMode: mode, ...EMPTY_AMOUNTS });
  const onAmount = (field: AmountField, text: string) => setFields((f) => ({ ...f, [field]: text }));

  // Checks, locks, sends, then reports. The bill, lines and quantities are those of the render in
  // which the button was pressed, so edits made while the request is under way do not alter it.
  const _placeOrder = async () => {
    // Refs rather than state, because a second press can arrive before React has drawn the
    // disabled button.
    if (ordering.current || placed.current) return;
    // Still needed behind an enabled button: canPlace only asks for an amount above zero, so ₹591
    // typed against a total of ₹590 gets this far and is refused here with a message.
    const check = checkPayment(bill, selectedAddressId !== undefined);
    if (!check.ok) {
      showSnackBar(check.message, { color: SNACK_COLORS[check.tone] });
      return;
    }
    ordering.current = true;
    try {
      // The employee id is read from the preferences again at this point, while the three amounts
      // are passed on in paise exactly as the bill computed them.
      const request = new PlaceOrderRequest({
        employeeId: await userIdOrZero(),
        addressId: selectedAddressId ?? 0,
        paymentMethod: fields.paymentMode ?? 'cash',
        cashPaidPaise: bill.cash,
        onlinePaidPaise: bill.online,
        remainingPaise: bill.remaining,
        items: lines.map((line) => new OrderItem({ productId: line.productId, qty: quantityOf(line) })),
      });
      logRequest(request);
      const viewModel = providerContainer.read(placeOrderProvider);
      // Resolves to undefined when the request fails instead of throwing, so the failure is told
      // apart below by the view model's state.
      const answer = await viewModel.placeOrder(request);
      // With the screen gone there is no dialog to show. The finally block still runs on this
      // return.
      if (!mounted.current) return;
      // Compares without regard to case, so "Success" and "SUCCESS" both count. With no answer the
      // left side is undefined and the branch is skipped.
      if (answer?.status.toLowerCase() === 'success') {
        // The ref blocks further presses immediately; the state set next to it disables the button
        // on the following render.
        placed.current = true;
        setOrderPlaced(true);
        setResult({ success: true, text: ORDER_PLACED });
        providerContainer.invalidate(cartItemListProvider);
        setTimeout(() => {
          // Only while the order summary is still open: leaving it first keeps the pages below.
          if (mounted.current) replaceStackWith('Navigationscreen');
        }, NEW_SHELL_AFTER_MS);
      } else if (!answer && viewModel.state.unanswered) {
        // The cart stays as it is: the employee checks today's orders before sending it again.
        setResult({ success: false, text: ORDER_UNANSWERED });
      } else {
        // An answer without success carries the server's own message, including one sent with
        // status 400. The bare "Error" is for requests that failed in some way other than running
        // out of time.
        setResult({ success: false, text: answer ? answer.message : 'Error' });
      }
    } finally {
      // Runs on every way out, including an exception while the request is built, so the button
      // can be used again. After a success, placed goes on blocking.
      ordering.current = false;
    }
  };

  // Runs after the confirm dialog. The outcome is read from the view model's state once the call
  // has settled, and the list is loaded again only after a successful delete.
  const deleteAddress = async (addressId: number) => {
    const viewModel = providerContainer.read(deleteaddressviewmodelProvider);
    await viewModel.deleteAddress(addressId);
    if (!mounted.current) return;
    const { isSubmitted, successMessage, errorMessage } = viewModel.state;
    if (isSubmitted) {
      showSnackBar(successMessage ?? 'Deleted successfully', { color: '#4CAF50' });
      void _fetchAddresses();
    } else {
      showSnackBar(errorMessage ?? 'Delete failed', { color: '#F44336' });
    }
  };

  // Enables the button; the amount rules themselves are left to checkPayment. Both placing and
  // orderPlaced are needed, as loading ends before the success dialog gives way to the new stack.
  const canPlace = selectedAddressId !== undefined && fields.paymentMode !== undefined && bill.enteredAmount > 0 && !placing && !orderPlaced;

  // Handed to the list as an element, not as an inline component: a component created anew on each
  // render would remount and the amount fields would lose focus at every keystroke. Returning from
  // the add form always reloads the addresses, returning from the edit form only when something
  // was saved.
  const footer = (
    <View>
      <Text style={styles.section}>Delivery Address</Text>
      <DeliveryAddressCard
        state={addresses}
        selectedAddressId={selectedAddressId}
        onSelect={setSelectedAddressId}
        onAdd={() => void openAddAddress(navigation).then(() => mounted.current && void _fetchAddresses())}
        onEdit={(address: EmployeeAddress) =>
          void openUpdateAddress(navigation, address).then((saved) => saved && mounted.current && void _fetchAddresses())
        }
        onDelete={setDeletingAddressId}
      />
      <Text style={styles.section}>Payment Method</Text>
      <PaymentSection
        fields={fields}
        onMode={onMode}
        onAmount={onAmount}
        bill={bill}
        canPlace={canPlace}
        placing={placing}
        onPlace={() => void _placeOrder()}
      />
    </View>
  );

  // The order of the cases matters: a logged-out user never gets a cart response, so testing for
  // that first avoids an endless spinner.
  let body;
  if (userId === 0) {
    body = <Text style={styles.message}>Please login first</Text>;
  } else if (!cart.response) {
    body =
      cart.errorMessage !== undefined ? (
        <View style={styles.center}>
          <Text style={styles.message}>The cart could not be loaded.</Text>
          <Button mode="contained" icon="refresh" onPress={() => void _refreshCart()} accessibilityLabel="Retry">
            Retry
          </Button>
        </View>
      ) : (
        <View style={styles.center}>
          <ActivityIndicator size="large" accessibilityLabel="Loading the cart" />
        </View>
      );
  } else if (lines.length === 0) {
    body = (
      <View style={styles.center}>
        <LinearGradient colors={['#E8F5E9', '#E3F2FD']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emptyCard}>
          <View style={styles.emptyDisc}>
            <MaterialCommunityIcons name="cart-off" size={48} color="#388E3C" />
          </View>
          <Text style={styles.emptyText}>Your Cart is Empty</Text>
          <Button
            mode="contained"
            icon="arrow-left"
            buttonColor="#388E3C"
            textColor="#FFFFFF"
            onPress={() => navigation.goBack()}
            accessibilityLabel="Go Back"
          >
            Go Back
          </Button>
        </LinearGradient>
      </View>
    );
  } else {
    // The index is part of the key so that two lines with the same cart id still get distinct
    // keys, such as 7:0 and 7:1. Quantity edits go by cart id alone, so such lines would share
    // them.
    body = (
      <FlatList
        data={lines}
        keyExtractor={(line, index) => `${line.cartId}:${index}`}
        renderItem={({ item }) => (
          <CartLineCard
            line={item}
            quantity={quantityOf(item)}
            quantityText={quantityControllers.get(item.cartId) ?? String(item.quantity)}
            onQuantityText={(text) => onQuantityText(item.cartId, text)}
            onDelete={() => setDeletingCartId(item.cartId)}
          />
        )}
        ListHeaderComponent={<Text style={styles.section}>{`Your Items (${lines.length})`}</Text>}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  return (
    <View style={styles.page}>
      <GradientAppBar title="Order Summary" onBack={() => navigation.goBack()} />
      {body}
      {deletingCartId !== undefined ? (
        <DeleteCartDialog
          cartId={deletingCartId}
          onDeleted={() => void _refreshCart()}
          onClose={() => setDeletingCartId(undefined)}
        />
      ) : null}
      <Portal>
        <Dialog visible={deletingAddressId !== undefined} onDismiss={() => setDeletingAddressId(undefined)} style={styles.confirm}>
          <Dialog.Title>Confirm Delete</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to delete this address?</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.confirmActions}>
            <Button
              mode="contained"
              buttonColor="#E53935"
              textColor="#FFFFFF"
              onPress={() => setDeletingAddressId(undefined)}
              accessibilityLabel="CANCEL"
            >
              CANCEL
            </Button>
            <Button
              mode="contained"
              buttonColor="#388E3C"
              textColor="#FFFFFF"
              onPress={() => {
                const id = deletingAddressId;
                setDeletingAddressId(undefined);
                // The dialog has been told to close before the request starts. The id can be
                // undefined when the button is pressed while the dialog is still fading out, and
                // then nothing is deleted.
                if (id !== undefined) void deleteAddress(id);
              }}
              accessibilityLabel="DELETE"
            >
              DELETE
            </Button>
          </Dialog.Actions>
        </Dialog>
        <Dialog visible={result !== undefined} onDismiss={() => setResult(undefined)} style={styles.result}>
          <Dialog.Content style={styles.resultContent}>
            <MaterialCommunityIcons
              name={shownResult?.success ? 'check-circle' : 'alert-circle'}
              size={60}
              color={shownResult?.success ? '#2E7D32' : '#D32F2F'}
            />
            <Text style={styles.resultText}>{shownResult?.text ?? ''}</Text>
          </Dialog.Content>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  list: { padding: 16 },
  section: { fontWeight: 'bold', color: 'rgba(0,0,0,0.54)', marginBottom: 8, marginTop: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  message: { textAlign: 'center', color: '#616161', padding: 24 },
  emptyCard: { alignItems: 'center', gap: 14, padding: 28, borderRadius: 20 },
  emptyDisc: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', fontSize: 18 },
  confirm: { borderRadius: 15, backgroundColor: '#FFFFFF' },
  confirmActions: { justifyContent: 'space-between' },
  result: { borderRadius: 12, backgroundColor: '#FFFFFF' },
  resultContent: { alignItems: 'center', gap: 12, paddingTop: 24 },
  resultText: { textAlign: 'center', fontWeight: '500', fontSize: 15 },
});
