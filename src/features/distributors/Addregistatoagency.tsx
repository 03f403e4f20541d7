/*
 * Hosts the shared form in add mode and hands on the route's requestKey, which is undefined
 * without route params.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import type { RootStackParamList } from '@/core/navigation/routes';

import { AgencyForm } from './AgencyForm';

/** "Add Distributor". */
export function Addregistatoagency() {
  const params = useRoute<RouteProp<RootStackParamList, 'Addregistatoagency'>>().params;
  return <AgencyForm mode="add" requestKey={params?.requestKey} />;
}
