/*
 * Draws the payment part of the order summary and reports what the user does with it. The chosen
 * mode, the typed amounts and the bill all come in as props, and changes go back through
 * callbacks, so the parent stays the single owner of the payment. Only the open or closed state of
 * the mode menu lives here. The mode decides which amount fields and which bill rows appear, and
 * no amount is calculated in this component.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import { type Bill, PAYMENT_MODES, type PaymentFields, type PaymentMode, rupees } from './bill';

/**
 * Each name is also a key of PaymentFields, which lets the parent store the text directly under
 * it. A single mode uses amount; a split uses cash and online.
 */
export type AmountField = 'amount' | 'cash' | 'online';

export interface PaymentSectionProps {
  fields: PaymentFields;
  onMode: (mode: PaymentMode) => void;
  /**
   * Receives the text exactly as typed, without any parsing or trimming.
   */
  onAmount: (field: AmountField, text: string) => void;
  /**
   * Amounts in paise; they are turned into rupee text only when a row is drawn.
   */
  bill: Bill;
  /**
   * Decided by the parent. False also covers an order that is under way or already placed, not
   * just missing input.
   */
  canPlace: boolean;
  /**
   * Changes only the look of the button, to a spinner without text. Blocking presses is the job of
   * canPlace.
   */
  placing: boolean;
  onPlace: () => void;
}

/**
 * The keyboard type is a hint to the system, and pasted text can still hold other characters. Such
 * text is shown as it is and counts as zero in the bill when it cannot be read as a number.
 */
function AmountInput({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      value={value}
      onChangeText={onChange}
      keyboardType="decimal-pad"
      left={<TextInput.Affix text="₹ " />}
      outlineStyle={styles.outline}
      style={styles.input}
    />
  );
}

/**
 * The value is always bold, so the bold flag changes the weight of the label and raises the value
 * from 14 to 16. The optional colour comes last in the style list because later entries win over
 * the default one.
 */
function BillRow({ label, value, bold, color }: { label: string; value: string; bold?: boolean; color?: string }) {
  return (
    <View style={styles.billRow}>
      <Text style={[styles.billLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.billValue, { fontSize: bold ? 16 : 14 }, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/** The payment method, the amount fields, the bill and the PLACE ORDER button. */
export function PaymentSection({ fields, onMode, onAmount, bill, canPlace, placing, onPlace }: PaymentSectionProps) {
  // Local, since nothing outside needs to know whether the menu is open.
  const [menuOpen, setMenuOpen] = useState(false);
  // Undefined until a mode is picked; the field then shows the prompt in the hint colour.
  const chosen = PAYMENT_MODES.find((m) => m.value === fields.paymentMode);
  // Before a mode is chosen there are no amount fields, while the bill is visible from the start.
  // The Cash Paid and Online Paid rows appear only for a split, where the total paid alone would
  // not show how it is divided. While an order is being sent the button's text is empty, but its
  // accessibility label stays, so a screen reader can still name it.
  return (
    <View>
      <View style={styles.card}>
        <Pressable
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel={chosen?.label ?? 'Select Payment Mode'}
          aria-expanded={menuOpen}
          style={styles.dropdown}
        >
          <MaterialCommunityIcons name="credit-card-outline" size={22} color="#2E7D32" />
          <Text style={[styles.dropdownText, !chosen && styles.hint]}>{chosen?.label ?? 'Select Payment Mode'}</Text>
          <MaterialCommunityIcons name={menuOpen ? 'menu-up' : 'menu-down'} size={22} color="#616161" />
        </Pressable>
        {menuOpen ? (
          <View accessibilityRole="menu">
            {PAYMENT_MODES.map((mode) => (
              <Pressable
                key={mode.value}
                onPress={() => {
                  setMenuOpen(false);
                  // Reported even when this mode is already the chosen one, and the parent answers
                  // each report by clearing the amounts.
                  onMode(mode.value);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={mode.label}
                style={styles.option}
              >
                <Text style={mode.value === fields.paymentMode ? styles.optionChosen : undefined}>{mode.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>

      {fields.paymentMode ? (
        <View style={styles.card}>
          {fields.paymentMode === 'both' ? (
            <>
              <AmountInput label="Cash Amount" value={fields.cash} onChange={(t) => onAmount('cash', t)} />
              <AmountInput label="Online Amount" value={fields.online} onChange={(t) => onAmount('online', t)} />
            </>
          ) : (
            <AmountInput label="Amount to Pay" value={fields.amount} onChange={(t) => onAmount('amount', t)} />
          )}
        </View>
      ) : null}

      <View style={styles.card}>
        <BillRow label="Subtotal" value={rupees(bill.subtotal)} />
        <BillRow label="GST" value={rupees(bill.gst)} />
        <Divider style={styles.divider} />
        <BillRow label="Grand Total" value={rupees(bill.grandTotal)} bold />
        {fields.paymentMode === 'both' ? (
          <>
            <BillRow label="Cash Paid" value={rupees(bill.cash)} color="#FB8C00" />
            <BillRow label="Online Paid" value={rupees(bill.online)} color="#1E88E5" />
          </>
        ) : null}
        <Divider style={styles.divider} />
        <BillRow label="Total Paid Amount" value={rupees(bill.enteredAmount)} bold color="#2E7D32" />
        <BillRow label="Remaining Balance" value={rupees(bill.remaining)} bold color="#E53935" />
      </View>

      <Button
        mode="contained"
        onPress={onPlace}
        disabled={!canPlace}
        loading={placing}
        buttonColor="#388E3C"
        textColor="#FFFFFF"
        accessibilityLabel="PLACE ORDER"
        style={styles.place}
        contentStyle={styles.placeContent}
        labelStyle={styles.placeLabel}
      >
        {placing ? '' : 'PLACE ORDER'}
      </Button>
    </View>
  );
}

/**
 * In the mode field the text takes the free width, which pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14, marginBottom: 12, elevation: 2, gap: 8 },
  dropdown: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
  dropdownText: { flex: 1, fontSize: 15 },
  hint: { color: '#9E9E9E' },
  option: { paddingVertical: 10, paddingHorizontal: 32, borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#E0E0E0' },
  optionChosen: { fontWeight: 'bold', color: '#2E7D32' },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 12 },
  billRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  billLabel: { fontSize: 14, color: '#424242' },
  bold: { fontWeight: 'bold', color: '#212121' },
  billValue: { fontWeight: 'bold', color: '#212121' },
  divider: { marginVertical: 6 },
  place: { borderRadius: 15, marginTop: 4, marginBottom: 24 },
  placeContent: { height: 55 },
  placeLabel: { fontWeight: 'bold', fontSize: 16, letterSpacing: 1 },
});
