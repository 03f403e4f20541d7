/*
 * Builds the complete in-memory store that the fake backend starts from, centred on one employee,
 * user 42. createSeedData assembles it on request: small builder functions turn short tuples into
 * full attendance, travel and order records, while catalogue, cash and distributor data come from
 * sibling modules. Nearly every record built here hangs on SAMPLE_USER.userId, and photo paths in
 * records must match the keys of the files map. Pictures are drawn once and shared between stores,
 * whereas the records and the maps around them are built anew for each store.
 */
import { seedCashOrders, seedDeposits } from './cashSeed';
import { dayFromToday, localDate, localDateTime } from './dates';
import { distributorFiles, seedDistributors } from './distributorSeed';
import type { AttendanceDay, FakeData, Order, OrderLine, StoredFile, Travel } from './model';
import { avatarPng, scenePng } from './png';
import { CATALOGUE_LAST_IDS, cataloguePictures, catalogueSeed } from './seedCatalogue';

/** The one seeded employee's credentials. */
export const SAMPLE_LOGIN = { userName: 'demo', password: 'demo123' } as const;

/**
 * The id 42 is repeated as a constant in seedCatalogue.ts, which this module imports, so both must
 * change together or the seeded cart and addresses would belong to nobody. The self-check also
 * uses this id plus one as a different employee.
 */
export const SAMPLE_USER = {
  userId: 42,
  employeeCode: 'EMP042',
  firstName: 'Asha',
  lastName: 'Verma',
  mobile: '9876543210',
  email: 'asha.verma@tavoria.example',
} as const;

/**
 * The `as const` makes this a tuple, so PLACES[0] is known to be a string and can serve as the
 * fallback in place() without an assertion.
 */
const PLACES = [
  'Hazratganj, Lucknow, Uttar Pradesh 226001, India',
  'Gomti Nagar, Lucknow, Uttar Pradesh 226010, India',
  'Aminabad, Lucknow, Uttar Pradesh 226018, India',
  'Barabanki Road, Chinhat, Lucknow, Uttar Pradesh 226028, India',
] as const;
/**
 * The index wraps round, so callers can pass placeIndex + 1 without a range check: place(4) is 4 %
 * 4 = 0, the Hazratganj address again.
 */
const place = (i: number): string => PLACES[i % PLACES.length] ?? PLACES[0];

/**
 * Stays undefined until the first store is created, and is then reused by every later
 * createSeedData call in the same process.
 */
let pictures: Map<string, StoredFile> | undefined;

/** Seeded pictures, drawn once per process: they never change. */
function seededPictures(): Map<string, StoredFile> {
  // Keys are the paths below /static/, so the record path /static/photos/travel-101-start.png
  // finds its picture under photos/travel-101-start.png. A new seeded travel needs both a start
  // and a stop entry here, because travel() derives the two paths from the tracking id alone.
  if (!pictures) {
    const png = (bytes: Buffer): StoredFile => ({ contentType: 'image/png', bytes });
    pictures = new Map([
      ['profile.png', png(avatarPng())],
      ['photos/travel-101-start.png', png(scenePng(1))],
      ['photos/travel-101-stop.png', png(scenePng(2))],
      ['photos/travel-102-start.png', png(scenePng(3))],
      ['photos/travel-102-stop.png', png(scenePng(4))],
      ['photos/travel-103-start.png', png(scenePng(5))],
      ['photos/travel-103-stop.png', png(scenePng(6))],
      ['photos/discussion-201.png', png(scenePng(7))],
      ['photos/discussion-202.png', png(scenePng(8))],
      ...cataloguePictures(),
    ]);
  }
  // This is the cached map itself, not a copy. createSeedData spreads it into a new Map, which
  // keeps files added to one store out of the cache.
  return pictures;
}

/**
 * Builds one day's record from an offset in days, where -1 is yesterday. An empty punch time means
 * that the punch did not happen. No seeded row uses offset 0, which leaves today open for the
 * self-check to punch in.
 */
function attendanceDay(
  offset: number,
  status: string,
  punchIn: string,
  punchOut: string,
  placeIndex: number,
): AttendanceDay {
  // Each address depends on its own time, so the day with '10:02' and no punch-out gets a punch-in
  // address and an empty punch-out one. The punch-out place is the next in the list: placeIndex 3
  // punches in at Chinhat and out at place(4), which wraps to Hazratganj. Only 'Present' days get
  // an attendance type.
  return {
    userId: SAMPLE_USER.userId,
    date: localDate(dayFromToday(offset)),
    status,
    attendanceType: status === 'Present' ? 'Field' : '',
    punchInTime: punchIn,
    punchOutTime: punchOut,
    punchInAddress: punchIn ? place(placeIndex) : '',
    punchOutAddress: punchOut ? place(placeIndex + 1) : '',
  };
}

/**
 * Builds a finished trip: a stop time and a stop photo are always filled in, so no seeded travel
 * is still running. The caller has to pass a stop later than the start, since nothing here
 * compares them.
 */
function travel(
  trackingId: number,
  fields: Pick<Travel, 'vehicleType' | 'subject' | 'reason' | 'kilometer'>,
  start: Date,
  stop: Date,
  placeIndex: number,
): Travel {
  // The two positions lie 60,000 and 120,000 ms after the start, so a trip starting at 09:40 has
  // points at 09:41 and 09:42. These times are epoch milliseconds, while startDateTime and
  // stopDateTime go through localDateTime.
  return {
    trackingId,
    userId: SAMPLE_USER.userId,
    ...fields,
    address: place(placeIndex),
    latitude: '26.8467',
    longitude: '80.9462',
    startDateTime: localDateTime(start),
    stopDateTime: localDateTime(stop),
    startPhotoPath: `/static/photos/travel-${trackingId}-start.png`,
    stopPhotoPath: `/static/photos/travel-${trackingId}-stop.png`,
    positions: [
      { address: place(placeIndex), latitude: '26.8467', longitude: '80.9462', time: start.getTime() + 60_000 },
      { address: place(placeIndex + 1), latitude: '26.8512', longitude: '80.9498', time: start.getTime() + 120_000 },
    ],
  };
}

/**
 * Shape of the products used in seeded orders only. It is separate from the catalogue's Product
 * type, and the ids differ too: 11 to 15 here, 101 to 311 there.
 */
interface Product {
  productId: number;
  productName: string;
  /** Rupees per `commisionQuantity` `shortname`. */
  price: number;
  shortname: string;
  commisionQuantity: number;
}

/**
 * Orders refer to these by array position, not by productId, so inserting or reordering entries
 * changes the contents and totals of every seeded order. New products belong at the end.
 */
const PRODUCTS: readonly Product[] = [
  { productId: 11, productName: 'Urea 45kg', price: 266.5, shortname: 'Bag', commisionQuantity: 1 },
  { productId: 12, productName: 'DAP 50kg', price: 1350, shortname: 'Bag', commisionQuantity: 1 },
  { productId: 13, productName: 'Neem Oil', price: 250, shortname: 'Ltr', commisionQuantity: 1 },
  { productId: 14, productName: 'Zinc Sulphate', price: 95.75, shortname: 'Kg', commisionQuantity: 5 },
  { productId: 15, productName: 'Bio Pesticide', price: 180, shortname: 'ml', commisionQuantity: 500 },
];

/**
 * Amounts are added and split as whole paise, because sums of fractional rupees drift in floating
 * point. The rounding also removes noise left by the multiplication: 95.75 rupees becomes exactly
 * 9575.
 */
const paise = (rupees: number): number => Math.round(rupees * 100);

/**
 * One order of the sample employee: `lines` are [product index, quantity]; the payable amount adds
 * 5% tax; `paidShare` of it is paid, split between cash and online as `cashShare` says.
 */
function order(
  orderId: number,
  placed: Date,
  status: string,
  lines: readonly (readonly [number, number])[],
  paidShare: number,
  cashShare: number,
): Order {
  // An index outside PRODUCTS falls back to the first product instead of throwing, so a mistyped
  // index shows up as an unexpected Urea line.
  const orderItems: OrderLine[] = lines.map(([index, qty]) => {
    const product = PRODUCTS[index] ?? PRODUCTS[0]!;
    // The line total is price times qty; commisionQuantity only describes the pack. Six units of
    // Bio Pesticide cost 6 x 180 = 1080 rupees, although each unit is 500 ml. The total is
    // computed from the numeric price even where productprice is sent as text.
    return {
      productId: product.productId,
      productName: product.productName,
      qty,
      // One price travels as numeric text, as the real service sometimes sends it.
      productprice: product.productId === 14 ? product.price.toFixed(2) : product.price,
      totalAmt: paise(product.price * qty) / 100,
      shortname: product.shortname,
      commisionQuantity: product.commisionQuantity,
      createdDate: localDateTime(placed),
    };
  });
  // Line totals are in rupees, so they are turned back into paise before being summed. Order 1 has
  // 4 x 1350 = 5400 and 10 x 266.50 = 2665, which gives 806,500 paise.
  const orderPaise = orderItems.reduce((sum, line) => sum + paise(line.totalAmt), 0);
  // Each later amount is derived from the rounded one before it. For order 1 the payable amount is
  // 846,825 paise, fully paid, and half of that in cash is 423,412.5, rounded up to 423,413.
  const payablePaise = Math.round(orderPaise * 1.05);
  const paidPaise = Math.round(payablePaise * paidShare);
  const cashPaise = Math.round(paidPaise * cashShare);
  // The online part is what remains after cash, not a second rounding, so the two always add up to
  // the paid amount: 4234.13 cash and 4234.12 online for order 1. The method label follows
  // cashShare alone, so order 3 reads 'Cash' although its paidShare is 0.
  return {
    orderId,
    uorderId: `TAV-ORD-${1000 + orderId}`,
    employeeId: SAMPLE_USER.userId,
    orderAmt: orderPaise / 100,
    payableAmt: payablePaise / 100,
    orderDate: localDateTime(placed),
    paymentMethod: cashShare === 1 ? 'Cash' : cashShare === 0 ? 'Online' : 'Cash/Online',
    onlinePaidAmt: (paidPaise - cashPaise) / 100,
    cashPaidAmt: cashPaise / 100,
    status,
    fullName: `${SAMPLE_USER.firstName} ${SAMPLE_USER.lastName}`,
    mobileNumber: SAMPLE_USER.mobile,
    addressLine: '12 Kisan Marg, Gomti Nagar',
    city: 'Lucknow',
    state: 'Uttar Pradesh',
    pincode: '226010',
    orderItems,
  };
}

/** Orders of several statuses over several months, two of them placed today. */
function seededOrders(): Order[] {
  // The self-check relies on this mix: all four statuses, at least three different months, a
  // pending order to delete and at least one order dated today. The highest id, 9, must equal
  // lastIds.order in createSeedData.
  return [
    order(1, dayFromToday(-120, 11, 5), 'Finalize', [[1, 4], [0, 10]], 1, 0.5),
    order(2, dayFromToday(-95, 15, 40), 'Finalize', [[2, 6]], 1, 1),
    order(3, dayFromToday(-64, 10, 20), 'Pending', [[3, 3], [4, 2]], 0, 1),
    order(4, dayFromToday(-40, 12, 0), 'Dispatch', [[0, 20]], 0.5, 0),
    order(5, dayFromToday(-21, 9, 45), 'Packaging', [[1, 2], [2, 4], [3, 1]], 1, 0.25),
    order(6, dayFromToday(-9, 16, 10), 'Dispatch', [[4, 6]], 1, 1),
    order(7, dayFromToday(-3, 13, 30), 'Packaging', [[0, 5], [1, 1]], 0.6, 1),
    order(8, dayFromToday(0, 0, 5), 'Pending', [[2, 2], [4, 1]], 0.5, 1),
    order(9, dayFromToday(0, 0, 20), 'Dispatch', [[1, 3]], 1, 0),
  ];
}

/** A fresh store; dates are relative to today so the default report ranges show data. */
export function createSeedData(): FakeData {
  // Gives midnight of the day as text without a time zone, the form in which the leave dates are
  // stored.
  const isoDay = (offset: number): string => `${localDate(dayFromToday(offset))}T00:00:00`;
  // When rows are added, lastIds must follow the highest seeded id of its kind: 503 for leaves,
  // 103 for travels, 204 for discussions. Leave durations count both end days, so offsets 7 to 9
  // make 3 days. Discussion 203 has no photo or coordinates, and 204 reuses the photo of 201. The
  // dashboard figures are literals, not sums over the seeded records. A new store has no sessions,
  // so tokens from an earlier one mean nothing to it.
  return {
    employees: [
      {
        userId: SAMPLE_USER.userId,
        userName: SAMPLE_LOGIN.userName,
        password: SAMPLE_LOGIN.password,
        roleId: 2,
        typeName: 'Field Executive',
        employeeCode: SAMPLE_USER.employeeCode,
        firstName: SAMPLE_USER.firstName,
        lastName: SAMPLE_USER.lastName,
        mobile: SAMPLE_USER.mobile,
        email: SAMPLE_USER.email,
        gender: 2,
        aboutUs: '12 Kisan Marg, Gomti Nagar',
        state: 9,
        stateName: 'Uttar Pradesh',
        city: 'Lucknow',
        pincode: '226010',
        panCardNo: 'ABCPV1234K',
        panCardDob: '1992-08-14T00:00:00',
        profilePath: '/static/profile.png',
        deviceId: '',
        fcmId: null,
      },
    ],
    dashboard: {
      [SAMPLE_USER.userId]: {
        // Text, a real and an integer: the app reads all three amounts leniently.
        walletBalance: '1250.50',
        remainingAmount: 430.25,
        paidAmount: 820,
        totalOrders: 18,
        todayOrders: 2,
        totalDistributor: 6,
        totalCategory: 5,
        totalProduct: 24,
      },
    },
    attendance: [
      attendanceDay(-1, 'Present', '09:12', '18:05', 0),
      attendanceDay(-2, 'Present', '09:30', '17:45', 1),
      attendanceDay(-3, 'Leave', '', '', 0),
      attendanceDay(-4, 'Present', '10:02', '', 2),
      attendanceDay(-5, 'Absent', '', '', 0),
      attendanceDay(-6, 'Present', '08:55', '18:20', 3),
    ],
    leaveTypes: [
      // The placeholder entry is what the real service sends first; the app drops it.
      { text: 'Select Leave Type', value: '0' },
      { text: 'Casual Leave', value: '1' },
      { text: 'Sick Leave', value: '2' },
      { text: 'Earned Leave', value: '3' },
    ],
    leaves: [
      {
        leaveId: 501,
        empId: SAMPLE_USER.userId,
        leaveType: 1,
        startDate: isoDay(-3),
        endDate: isoDay(-3),
        duration: 1,
        reason: 'Family function',
        status: 'Approved',
      },
      {
        leaveId: 502,
        empId: SAMPLE_USER.userId,
        leaveType: 2,
        startDate: isoDay(-20),
        endDate: isoDay(-19),
        duration: 2,
        reason: 'Fever',
        status: 'Rejected',
      },
      {
        leaveId: 503,
        empId: SAMPLE_USER.userId,
        leaveType: 3,
        startDate: isoDay(7),
        endDate: isoDay(9),
        duration: 3,
        reason: 'Visiting hometown',
        status: 'Pending',
      },
    ],
    travels: [
      travel(
        101,
        { vehicleType: 'Bike', subject: 'Distributor visit', reason: 'Barabanki market', kilometer: 34 },
        dayFromToday(-2, 9, 40),
        dayFromToday(-2, 13, 15),
        3,
      ),
      travel(
        102,
        { vehicleType: 'Car', subject: 'Product demo', reason: 'Sitapur Krishi Kendra', kilometer: 72.5 },
        dayFromToday(-1, 10, 5),
        dayFromToday(-1, 16, 30),
        1,
      ),
      travel(
        103,
        { vehicleType: 'Public Transport', subject: 'Payment collection', reason: 'Aminabad', kilometer: 8.25 },
        dayFromToday(-1, 17, 0),
        dayFromToday(-1, 18, 10),
        2,
      ),
    ],
    discussions: [
      {
        id: 201,
        employeeId: String(SAMPLE_USER.userId),
        subject: 'Fertiliser stock review',
        remark:
          'Checked the urea and DAP stock with the distributor; the season demand is higher than last year, so a top-up order is needed before the rains.',
        photoPath: '/static/photos/discussion-201.png',
        address: place(0),
        latitude: '26.8467',
        longitude: '80.9462',
        createdOn: localDateTime(dayFromToday(-2, 11, 20)),
        isDeleted: false,
      },
      {
        id: 202,
        employeeId: String(SAMPLE_USER.userId),
        subject: 'New distributor enquiry',
        remark: 'Shop owner wants to register as a distributor.',
        photoPath: '/static/photos/discussion-202.png',
        address: place(1),
        latitude: '26.8512',
        longitude: '80.9498',
        createdOn: localDateTime(dayFromToday(-1, 15, 45)),
        isDeleted: false,
      },
      {
        id: 203,
        employeeId: String(SAMPLE_USER.userId),
        subject: 'Follow-up call',
        remark: 'Customer asked for the price list.',
        photoPath: '',
        address: place(2),
        latitude: null,
        longitude: null,
        createdOn: localDateTime(dayFromToday(-1, 17, 30)),
        isDeleted: false,
      },
      {
        id: 204,
        employeeId: String(SAMPLE_USER.userId),
        subject: 'Seed demonstration',
        remark: 'Showed the new paddy seed to the farmers group at the village meeting.',
        photoPath: '/static/photos/discussion-201.png',
        address: place(0),
        latitude: '26.8467',
        longitude: '80.9462',
        createdOn: localDateTime(dayFromToday(-12, 10, 0)),
        isDeleted: false,
      },
    ],
    enquiries: [],
    ...catalogueSeed(),
    orders: seededOrders(),
    deposits: seedDeposits(SAMPLE_USER.userId),
    cashOrders: seedCashOrders(SAMPLE_USER.userId),
    distributors: seedDistributors(),
    sessions: new Map(),
    files: new Map([...seededPictures(), ...distributorFiles()]),
    lastIds: { leave: 503, travel: 103, discussion: 204, enquiry: 0, upload: 0, order: 9, ...CATALOGUE_LAST_IDS, distributor: 9 },
  };
}
