import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@/core/navigation/routes';
import { providerContainer } from '@/core/state';

import { AgencyForm } from './AgencyForm';
import { AgencyreportviewmodelProvider } from './Agencyreportviewmodel';

/** "Update Distributor", for the record of the report's list with the given id. */
export function Updateregistatoagency() {
  const navigation = useNavigation();
  const { agencyId, resultKey } = useRoute<RouteProp<RootStackParamList, 'Updateregistatoagency'>>().params;
  const [agency] = useState(() =>
    providerContainer.read(AgencyreportviewmodelProvider).state.responelist?.find((a) => a.id === agencyId),
  );
  useEffect(() => {
    if (!agency && navigation.canGoBack()) navigation.goBack();
  }, [agency, navigation]);
  return agency ? <AgencyForm mode="edit" agency={agency} resultKey={resultKey} /> : null;
}
