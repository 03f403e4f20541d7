/*
 * Shows the address form in its add variant. After a save it settles the request key from the
 * route before going back; the key is undefined when the page was opened without params.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';

import { type RootStackParamList, settlePage, useSettleOnLeave } from '@/core/navigation';

import { AddressForm } from './AddressForm';

/** "New Address": closes itself after a successful save, without a value. */
export function AddAddressScreen() {
  const navigation = useNavigation();
  const requestKey = useRoute<RouteProp<RootStackParamList, 'AddAddressScreen'>>().params?.requestKey;
  useSettleOnLeave(requestKey);
  return (
    <AddressForm
      variant="add"
      onSaved={() => {
        settlePage(requestKey, undefined);
        navigation.goBack();
      }}
    />
  );
}
