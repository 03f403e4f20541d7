// Every feature's endpoint methods, one import each; each file adds its methods to Repository.
import '@/features/account/api';
import '@/features/addresses/api';
import '@/features/cart/api';
import '@/features/cash/api';
import '@/features/catalogue/api';
import '@/features/checkout/api';
import '@/features/dashboard/api';
import '@/features/discussions/api';
import '@/features/distributors/api';
import '@/features/enquiry/api';
import '@/features/leave/api';
import '@/features/logout/api';
import '@/features/profile/api';
import '@/features/session/api';
import '@/features/tracking/api';
import '@/features/orders/api';
