import type { Feature } from '../types';
import { addresses } from './addresses';
import { assets } from './assets';
import { cash } from './cash';
import { catalogue } from './catalogue';
import { checkout } from './checkout';
import { dashboard } from './dashboard';
import { discussions } from './discussions';
import { distributors } from './distributors';
import { enquiry } from './enquiry';
import { geocoding } from './geocoding';
import { invoice } from './invoice';
import { leave } from './leave';
import { orders } from './orders';
import { profile } from './profile';
import { session } from './session';
import { tracking } from './tracking';

/** Every feature the fake backend serves; a new feature is one file here and one entry below. */
export const features: readonly Feature[] = [
  session,
  enquiry,
  dashboard,
  leave,
  tracking,
  discussions,
  distributors,
  profile,
  addresses,
  catalogue,
  checkout,
  orders,
  cash,
  geocoding,
  invoice,
  assets,
];
