/*
 * Renders the card where a customer picks the address to deliver to. The card holds no state: the
 * address list, its loading flag and its error arrive in one state object, the chosen id arrives
 * beside it, and every press goes back to the parent through a callback. One body is picked first
 * (spinner, error, empty hint or rows) and then placed under a header whose add button stays
 * available in all four cases.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text } from 'react-native-paper';

import { titledName } from '@/core/ui/titledName';
import type { AddressState } from '@/features/addresses/AddressViewModel';
import type { EmployeeAddress } from '@/features/addresses/models';

export interface DeliveryAddressCardProps {
  state: AddressState;
  /**
   * Undefined, or an id that is not in the list, leaves every row unchecked; nothing is selected
   * by default here.
   */
  selectedAddressId: number | undefined;
  onSelect: (addressId: number) => void;
  onAdd: () => void;
  /**
   * Gets the whole address, where selecting and deleting pass just its id.
   */
  onEdit: (address: EmployeeAddress) => void;
  onDelete: (addressId: number) => void;
}

/**
 * Shared by the visible row and its accessibility label, so both read the same. The shape is "12
 * Hill Road, Pune, Pune, Maharashtra - 411001"; a blank part would still leave its comma.
 */
export const addressLine = (a: EmployeeAddress) =>
  `${a.fullAddress}, ${a.city}, ${a.districtName}, ${a.stateName} - ${a.pincode}`;

/** The delivery address: the saved addresses to pick from, with add, edit and delete. */
export function DeliveryAddressCard({ state, selectedAddressId, onSelect, onAdd, onEdit, onDelete }: DeliveryAddressCardProps) {
  let content;
  // The order matters: loading hides an earlier error or list, and an error hides any addresses
  // still held in the state. The empty hint therefore appears only once loading has ended without
  // an error.
  if (state.isLoading) {
    content = <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading addresses" />;
  } else if (state.error !== undefined) {
    content = <Text style={styles.error}>{`Error: ${state.error}`}</Text>;
  } else if (state.addresses.length === 0) {
    content = <Text style={styles.none}>No address found. Please add one.</Text>;
  } else {
    content = state.addresses.map((address, index) => {
      // Matched by id, not by object, so the mark survives a reload that builds new address
      // objects.
      const chosen = address.addressId === selectedAddressId;
      // The key joins id and position, so a repeated id stays unique among siblings: id 7 at
      // positions 0 and 1 gives "7:0" and "7:1". Removing a row shifts the later positions, so
      // those rows are mounted anew.
      return (
        <Fragment key={`${address.addressId}:${index}`}>
          {index > 0 ? <Divider /> : null}
          <View style={styles.row}>
            <Pressable
              onPress={() => onSelect(address.addressId)}
              accessibilityRole="radio"
              accessibilityLabel={titledName(address.fullName, addressLine(address), `Mobile: ${address.mobileNumber}`)}
              aria-checked={chosen}
              style={styles.pick}
            >
              <MaterialCommunityIcons
                name={chosen ? 'check-circle' : 'radiobox-blank'}
                size={22}
                color={chosen ? '#2E7D32' : '#9E9E9E'}
              />
              <View style={styles.texts}>
                <Text style={styles.name}>{address.fullName}</Text>
                <Text style={styles.line}>{addressLine(address)}</Text>
                <Text style={styles.mobile}>{`Mobile: ${address.mobileNumber}`}</Text>
              </View>
            </Pressable>
            <IconButton icon="pencil" iconColor="#1E88E5" size={20} onPress={() => onEdit(address)} accessibilityLabel="Edit address" />
            <IconButton
              icon="delete"
              iconColor="#E53935"
              size={20}
              onPress={() => onDelete(address.addressId)}
              accessibilityLabel="Delete address"
            />
          </View>
        </Fragment>
      );
    });
  }
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>Delivery Address</Text>
        <Pressable onPress={onAdd} accessibilityRole="button" accessibilityLabel="Add" style={styles.add}>
          <MaterialCommunityIcons name="plus" size={14} color="#2E7D32" />
          <Text style={styles.addText}> Add</Text>
        </Pressable>
      </View>
      {content}
    </View>
  );
}

/**
 * Both pick and texts take flex 1, so a long address wraps inside the row instead of pushing the
 * edit and delete buttons out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 14, marginBottom: 12, elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: 14 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#2E7D32',
    backgroundColor: '#E8F5E9',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  addText: { color: '#2E7D32', fontWeight: '600', fontSize: 12 },
  spinner: { marginVertical: 12 },
  error: { color: '#D32F2F' },
  none: { color: '#616161' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  pick: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold' },
  line: { color: '#616161', fontSize: 12 },
  mobile: { fontSize: 12 },
});
