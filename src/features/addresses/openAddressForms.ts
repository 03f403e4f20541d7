import { pushForResult } from '@/core/navigation';

import type { EmployeeAddress } from './models';

interface Navigator {
  dispatch: Parameters<typeof pushForResult>[0]['dispatch'];
}

/** Opens "New Address"; resolves when it closes, however it closes. */
export async function openAddAddress(navigation: Navigator): Promise<void> {
  await pushForResult<undefined>(navigation, 'AddAddressScreen');
}

/** Opens "Update Address" for one address; true when it closed after a successful save. */
export async function openUpdateAddress(navigation: Navigator, address: EmployeeAddress): Promise<boolean> {
  return (await pushForResult<boolean>(navigation, 'Updateaddressscrren', address)) === true;
}
