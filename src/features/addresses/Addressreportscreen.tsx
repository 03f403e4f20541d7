/*
 * Lists the employee's addresses, filters them by the search text and starts adding, editing and
 * deleting. The addresses with their loading and error state live in a shared view model; the
 * screen itself holds only the query and the id awaiting deletion. Changes are not patched into
 * the list: after them the addresses are fetched again for the stored user id. `_refresh` does
 * this for callers that wait for the end, `_loadAddresses` for those that do not.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Divider, FAB, IconButton, Text } from 'react-native-paper';

import { providerContainer, useFirstLoad, useWatch } from '@/core/state';
import { GradientAppBar } from '@/core/ui/GradientAppBar';
import { ListMessageView } from '@/core/ui/ListMessageView';
import { progressBar } from '@/core/ui/progressBar';
import { RefreshableList } from '@/core/ui/RefreshableList';
import { SearchField } from '@/core/ui/SearchField';
import { preferences } from '@/platform/preferences';

import { filterAddresses, identityRows, localityLine } from './addressList';
import { addressreportViewModelProvider } from './AddressViewModel';
import { DeleteAddressDialog } from './DeleteAddressDialog';
import type { EmployeeAddress } from './models';
import { openAddAddress, openUpdateAddress } from './openAddressForms';

/**
 * Green marks an active address; orange marks an inactive one and also colours the New Address
 * button.
 */
const GREEN = '#4CAF50';
const ORANGE = '#FF9800';
const BLUE = '#1E88E5';
const RED = '#E53935';

/**
 * Read again before each fetch rather than kept in the screen; 0 takes the place of an id that is
 * not stored.
 */
const readUserId = async () => (await preferences.getInt('userId')) ?? 0;

/** "Manage Addresses": the employee's saved delivery addresses. */
export function Addressreportscreen() {
  const navigation = useNavigation();
  const state = useWatch(addressreportViewModelProvider);
  const [query, setQuery] = useState('');
  // The id of the address whose removal is being confirmed. It is compared with undefined rather
  // than tested for truth, so an id of 0 would open the dialog too.
  const [deleting, setDeleting] = useState<number | undefined>(undefined);
  // Looked at after each wait on another page or the dialog, so that a screen already gone starts
  // no new fetch.
  const mounted = useRef(true);

  const _loadAddresses = useCallback(() => {
    // After the current build, and not awaited.
    setTimeout(() => {
      void readUserId().then((userId) => providerContainer.read(addressreportViewModelProvider).fetchAddresses(userId));
    }, 0);
  }, []);

  // The promise lasts until the fetch has ended, which lets the list's pull-to-refresh and the
  // first load wait for it.
  const _refresh = useCallback(async () => {
    const userId = await readUserId();
    await providerContainer.read(addressreportViewModelProvider).fetchAddresses(userId);
  }, []);

  const firstLoad = useFirstLoad(_refresh);
  useEffect(() => {
    // Set here and not just at creation, because React's strict mode can run an effect, clean it
    // up and run it again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Fetches again whatever the add page reports, unlike `_editAddress`, which looks at the result.
  const _navigateToAddAddress = useCallback(async () => {
    await openAddAddress(navigation);
    if (mounted.current) await _refresh();
  }, [_refresh, navigation]);

  const _editAddress = useCallback(
    async (address: EmployeeAddress) => {
      // The update page hands back true only after a successful save; a falsy result leaves the
      // list as it is.
      if ((await openUpdateAddress(navigation, address)) && mounted.current) _loadAddresses();
    },
    [_loadAddresses, navigation],
  );

  // Searching works on the addresses already loaded and sends no request; the filter runs again
  // only when the list or the query changes.
  const shown = useMemo(() => filterAddresses(state.addresses, query), [state.addresses, query]);

  let body;
  // Loading is tested before the error, so a retry shows the spinner even if the old error is
  // still in the state. The user id is read before the fetch is called, a stretch that `isLoading`
  // alone cannot report, hence `firstLoad` beside it.
  if (firstLoad || state.isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" {...progressBar('Loading addresses')} />
      </View>
    );
  } else if (state.error === undefined) {
    // The empty message serves both cases: no saved addresses, and none that match the query.
    body = (
      <RefreshableList
        data={shown}
        keyExtractor={(address) => String(address.addressId)}
        renderItem={({ item }) => (
          <AddressCard address={item} onEdit={_editAddress} onDelete={(a) => setDeleting(a.addressId)} />
        )}
        onRefresh={_refresh}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<ListMessageView icon="map-marker-off" title="No addresses found!" />}
      />
    );
  } else {
    // Shows a fixed title, not the error's own text; its action runs the same fetch as
    // pull-to-refresh.
    body = (
      <ListMessageView icon="cloud-off-outline" iconColor={RED} title="Something went wrong" onAction={() => void _refresh()} />
    );
  }

  // The search field and both add buttons sit outside `body`, so they stay in place while it
  // switches between spinner, list and error. The dialog is mounted only while an id is set, so
  // each removal starts with a new one.
  return (
    <View style={styles.page}>
      <GradientAppBar
        title="Manage Addresses"
        onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
        actions={
          <IconButton
            icon="plus-circle-outline"
            iconColor="#FFFFFF"
            onPress={() => void _navigateToAddAddress()}
            accessibilityLabel="Add Address"
          />
        }
      />
      <SearchField value={query} onChangeText={setQuery} placeholder="Find by name, city, state..." style={styles.search} />
      <View style={styles.body}>{body}</View>
      <FAB
        icon="plus"
        label="New Address"
        accessibilityLabel="New Address"
        onPress={() => void _navigateToAddAddress()}
        color="#FFFFFF"
        style={styles.fab}
      />
      {deleting !== undefined ? (
        <DeleteAddressDialog
          addressId={deleting}
          onClose={() => setDeleting(undefined)}
          onDeleted={() => {
            // The dialog calls `onClose` before `onDeleted`, so `deleting` is already being
            // cleared when the reload is requested.
            if (mounted.current) _loadAddresses();
          }}
        />
      ) : null}
    </View>
  );
}

interface AddressCardProps {
  address: EmployeeAddress;
  /**
   * Both callbacks receive the whole address: the update form is filled from it, while deletion
   * takes just its id.
   */
  onEdit: (address: EmployeeAddress) => void;
  onDelete: (address: EmployeeAddress) => void;
}

const AddressCard = memo(function AddressCard({ address, onEdit, onDelete }: AddressCardProps) {
  // Pairs of label and value. The label is also the React key, so it has to be unique within a
  // card; with no pairs the tinted box is left out entirely.
  const identity = identityRows(address);
  return (
    <View style={styles.card} testID={`address-${address.addressId}`}>
      <View style={styles.head}>
        <View style={[styles.avatar, { backgroundColor: address.isActive ? GREEN : ORANGE }]}>
          <MaterialCommunityIcons name="city-variant-outline" size={20} color="#FFFFFF" />
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {address.fullName.toUpperCase()}
        </Text>
        {address.isActive ? <MaterialCommunityIcons name="check-decagram" size={20} color={GREEN} /> : null}
      </View>
      <Divider style={styles.divider} />
      <View style={styles.line}>
        <MaterialCommunityIcons name="phone" size={16} color="#616161" />
        <Text style={styles.text}>{address.mobileNumber}</Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="map-marker-outline" size={16} color="#616161" />
        <Text style={styles.text}>{address.fullAddress}</Text>
      </View>
      <Text style={styles.locality}>{localityLine(address)}</Text>
      {identity.length > 0 ? (
        <View style={styles.identity}>
          {identity.map(([label, value]) => (
            <Text key={label} style={styles.identityRow}>
              <Text style={styles.identityLabel}>{label} </Text>
              {value}
            </Text>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <IconButton icon="pencil" iconColor={BLUE} onPress={() => onEdit(address)} accessibilityLabel="Edit address" />
        <IconButton
          icon="delete-outline"
          iconColor={RED}
          onPress={() => onDelete(address)}
          accessibilityLabel="Delete address"
        />
      </View>
    </View>
  );
});

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button, which
 * sits 24 above the edge. The locality's left margin of 24 is the icon's 16 plus the gap of 8,
 * which lines it up with the texts above.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  search: { margin: 12 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 96, flexGrow: 1 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginBottom: 12, elevation: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#212121' },
  divider: { marginVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 4 },
  text: { flex: 1, color: '#424242' },
  locality: { color: '#616161', marginLeft: 24, marginBottom: 6 },
  identity: { backgroundColor: '#F1F8E9', borderRadius: 10, padding: 10, gap: 2 },
  identityRow: { color: '#424242' },
  identityLabel: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: ORANGE },
});
