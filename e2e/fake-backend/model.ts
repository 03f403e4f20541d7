// The fake backend's in-memory store. Routes read and change it; reset() rebuilds it from the seed.

export interface Employee {
  userId: number;
  userName: string;
  password: string;
  roleId: number;
  typeName: string;
  /** The employee code, sent as "employeeId" by the profile and login answers. */
  employeeCode: string;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  /** 0 none, 1 male, 2 female, 3 other. */
  gender: number;
  aboutUs: string;
  state: number;
  stateName: string;
  city: string;
  pincode: string;
  panCardNo: string;
  panCardDob: string;
  /** Server path of the picture, e.g. "/static/profile.png". */
  profilePath: string;
  deviceId: string;
  fcmId: string | null;
}

export interface DashboardFigures {
  /** Kept as the wire value, so text like "1250.50" stays text. */
  walletBalance: number | string;
  remainingAmount: number | string;
  paidAmount: number | string;
  totalOrders: number;
  todayOrders: number;
  totalDistributor: number;
  totalCategory: number;
  totalProduct: number;
}

export interface AttendanceDay {
  userId: number;
  /** Local calendar day, "yyyy-MM-dd". */
  date: string;
  status: string;
  attendanceType: string;
  /** "HH:mm", "" when not punched. */
  punchInTime: string;
  punchOutTime: string;
  punchInAddress: string;
  punchOutAddress: string;
}

export interface LeaveType {
  text: string;
  value: string;
}

export interface Leave {
  leaveId: number;
  empId: number;
  leaveType: number;
  startDate: string;
  endDate: string;
  duration: number;
  reason: string;
  status: string;
}

export interface Position {
  address: string;
  latitude: string;
  longitude: string;
  time: number;
}

export interface Travel {
  trackingId: number;
  userId: number;
  vehicleType: string;
  subject: string;
  reason: string;
  kilometer: number;
  address: string;
  latitude: string;
  longitude: string;
  /** Local date-time "yyyy-MM-ddTHH:mm:ss". */
  startDateTime: string;
  stopDateTime: string | null;
  startPhotoPath: string;
  /** "" while the travel runs. */
  stopPhotoPath: string;
  positions: Position[];
}

export interface Discussion {
  id: number;
  /** The numeric user id, kept as the text the app sends. */
  employeeId: string;
  subject: string;
  remark: string;
  /** Server path of the photo; "" when there is none. */
  photoPath: string;
  address: string;
  latitude: string | null;
  longitude: string | null;
  createdOn: string;
  isDeleted: boolean;
}

export interface Enquiry {
  id: number;
  userId: number;
  name: string;
  email: string;
  mobileNo: string;
  subject: string;
  message: string;
  time: number;
}

export interface StateRecord {
  stateId: number;
  stateName: string;
  stateCode: string;
  districts: { districtId: number; districtName: string }[];
}

export interface Category {
  categoryId: number;
  categoryType: string;
  /** Server path of the picture. */
  imagePath: string;
  createdOn: string;
}

export interface SubCategory {
  subCategoryId: number;
  categoryId: number;
  subCategoryType: string;
  /** Server path; some are written with backslashes, as the real service sometimes does. */
  imagePath: string;
  createdOn: string;
}

export interface Product {
  productId: number;
  productName: string;
  categoryId: number;
  subCategoryId: number;
  imagePath: string;
  /** Rupees. */
  productPrice: number;
  prioritiy: number;
  /** HTML, as the service sends it (some of it hostile, to prove the app sanitises). */
  discription: string;
  featuresBenifitsDesc: string;
  usageInstructions: string;
  productCrops: string;
  mainComponents: string;
  /** Pack size and its unit. */
  quantity: number;
  unitName: string;
}

export interface CartLine {
  cartId: number;
  userId: number;
  productId: number;
  quantity: number;
  generateDate: string;
}

export interface SavedAddress {
  addressId: number;
  userId: number;
  stateId: number;
  districtId: number;
  stateName: string;
  districtName: string;
  fullName: string;
  mobileNumber: string;
  city: string;
  pincode: string;
  fullAddress: string;
  isActive: boolean;
  gstNo: string;
  aadhaarNo: string;
  panNo: string;
}

export interface OrderLine {
  productId: number;
  productName: string;
  qty: number;
  /** The unit price in rupees; kept as the wire value, so text like "250.50" stays text. */
  productprice: number | string;
  /** The line total in rupees. */
  totalAmt: number;
  /** The unit's short name ("Bag", "Ltr"). */
  shortname: string;
  /** How many of the unit the price is for. */
  commisionQuantity: number;
  /** Local date-time "yyyy-MM-ddTHH:mm:ss". */
  createdDate: string;
}

export interface Order {
  orderId: number;
  /** The order number shown to the employee, e.g. "TAV-ORD-1024". */
  uorderId: string;
  employeeId: number;
  /** The sum of the lines, in rupees. */
  orderAmt: number;
  /** The amount with tax, in rupees. */
  payableAmt: number;
  /** Local date-time "yyyy-MM-ddTHH:mm:ss". */
  orderDate: string;
  paymentMethod: string;
  onlinePaidAmt: number;
  cashPaidAmt: number;
  /** "Pending", "Packaging", "Dispatch" or "Finalize"; only a pending order may be deleted. */
  status: string;
  fullName: string;
  mobileNumber: string;
  addressLine: string;
  city: string;
  state: string | null;
  pincode: string;
  orderItems: OrderLine[];
}

/** A cash deposit an employee made. */
export interface Deposit {
  id: number;
  employeeId: number;
  walletAmount: number;
  paidAmount: number;
  remainingAmount: number;
  /** Local date-time text. */
  createdOn: string;
}

/** An order with the cash collected on it, as the cash report lists it. */
export interface CashOrder {
  transactionId: number;
  employeeId: number;
  orderId: number;
  uorderId: string;
  orderAmt: number;
  cashPaidAmt: number;
  /** Local date-time text. */
  orderDate: string;
}

/** A distributor an employee registered. */
export interface Distributor {
  id: number;
  agencyName: string;
  agencyCode: string;
  address: string;
  stateId: number;
  districtId: number;
  pincode: string;
  gstno: string;
  registrationNo: string;
  contactNumber: string;
  /** ISO-8601 date-time text, with or without a zone. */
  createdOn: string;
  aadhaarNo: string;
  pancardNo: string;
  /** Kept as the wire value: the service sends some amounts as text. */
  securityMoney: number | string;
  /** Each document: a server path under /static/, a data URL, or "" for none. */
  aadhaarFront: string;
  aadhaarBack: string;
  pancard: string;
  agreement: string;
  /** The code of the employee who registered it. */
  employeeCode: string;
}

export interface StoredFile {
  contentType: string;
  bytes: Buffer;
}

export interface FakeData {
  employees: Employee[];
  dashboard: Record<number, DashboardFigures>;
  attendance: AttendanceDay[];
  leaveTypes: LeaveType[];
  leaves: Leave[];
  travels: Travel[];
  discussions: Discussion[];
  enquiries: Enquiry[];
  states: StateRecord[];
  categories: Category[];
  subCategories: SubCategory[];
  products: Product[];
  /** Every employee's cart lines. */
  cart: CartLine[];
  addresses: SavedAddress[];
  /** Placed orders of every employee, oldest first. */
  orders: Order[];
  deposits: Deposit[];
  cashOrders: CashOrder[];
  distributors: Distributor[];
  /** Bearer token to user id. */
  sessions: Map<string, number>;
  /** Files served under /static/, keyed by the path below it. */
  files: Map<string, StoredFile>;
  /** Last id handed out per kind, so new records never reuse a seeded id. */
  lastIds: Record<string, number>;
}

export function nextId(data: FakeData, kind: string): number {
  const id = (data.lastIds[kind] ?? 0) + 1;
  data.lastIds[kind] = id;
  return id;
}

export function findEmployee(data: FakeData, userId: number | undefined): Employee | undefined {
  return userId === undefined ? undefined : data.employees.find((e) => e.userId === userId);
}

function imageType(bytes: Buffer): { contentType: string; extension: string } {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return { contentType: 'image/jpeg', extension: 'jpg' };
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { contentType: 'image/png', extension: 'png' };
  return { contentType: 'application/octet-stream', extension: 'bin' };
}

/**
 * Stores uploaded bytes under /static/uploads/ and returns the server path. Each upload
 * gets a new name, so a changed picture never hides behind a cached one.
 */
export function storeUpload(data: FakeData, baseName: string, bytes: Buffer): string {
  const { contentType, extension } = imageType(bytes);
  const key = `uploads/${baseName}-${nextId(data, 'upload')}.${extension}`;
  data.files.set(key, { contentType, bytes });
  return `/static/${key}`;
}

/** Today's attendance record of the user, when they have punched today. */
export function todayAttendance(data: FakeData, userId: number, today: string): AttendanceDay | undefined {
  return data.attendance.find((a) => a.userId === userId && a.date === today);
}
