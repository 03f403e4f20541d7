import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { pageInput, type RootStackParamList } from '@/core/navigation';
import { providerContainer } from '@/core/state';

import { AgencyForm } from './AgencyForm';
import { AgencyreportviewmodelProvider } from './Agencyreportviewmodel';

/** "Update Distributor", for the record of the report's list with the given id. */
export function Updateregistatoagency() {
  const navigation = useNavigation();
  const requestKey = useRoute<RouteProp<RootStackParamList, 'Updateregistatoagency'>>().params?.requestKey;
  // Taken once: the request is gone as soon as the page has handed its result back.
  const [agency] = useState(() => {
    const agencyId = pageInput<number>(requestKey);
    return providerContainer.read(AgencyreportviewmodelProvider).state.responelist?.find((a) => a.id === agencyId);
  });
  useEffect(() => {
    if (!agency && navigation.canGoBack()) navigation.goBack();
  }, [agency, navigation]);
  return agency ? <AgencyForm mode="edit" agency={agency} requestKey={requestKey} /> : null;
}
