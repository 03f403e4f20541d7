import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { pageInput, type RootStackParamList, settlePage, useSettleOnLeave } from '@/core/navigation';

import { AddressForm } from './AddressForm';
import type { EmployeeAddress } from './models';

/** "Update Address": closes itself with true after a successful save. */
export function Updateaddressscrren() {
  const navigation = useNavigation();
  const requestKey = useRoute<RouteProp<RootStackParamList, 'Updateaddressscrren'>>().params?.requestKey;
  // Taken once: the request is gone as soon as the page has handed its result back.
  const [address] = useState(() => pageInput<EmployeeAddress>(requestKey));
  useSettleOnLeave(requestKey);

  useEffect(() => {
    // Nothing to edit (a reloaded web page keeps the route but not the address).
    if (!address && navigation.canGoBack()) navigation.goBack();
  }, [address, navigation]);

  if (!address) return null;
  return (
    <AddressForm
      variant="update"
      address={address}
      onSaved={() => {
        settlePage(requestKey, true);
        navigation.goBack();
      }}
    />
  );
}
