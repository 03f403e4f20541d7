/*
 * Runs the endpoint methods of `Repository` against five kinds of backend fault and checks that
 * each call ends the way its row in `ROWS` promises. For one test, `run` installs a catch-all msw
 * handler for the fault, makes the call on a fresh repository and turns its promise into a plain
 * value, which `expectOutcome` compares with the row's entry for that fault. Rows come from shared
 * helpers where methods fail alike and are written out where they differ. The tests share a
 * forced-logout mock and a list of unhandled rejections, both emptied before each test, so side
 * effects are checked along with the result.
 */
import { delay, http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { AppException, errorText, NetworkError, Repository } from '@/core/api';
import { setForceLogoutHook } from '@/core/api/Repository';
import { JsonFormatError } from '@/core/json';
import { Changepasswordrequest } from '@/features/account/models';
import { AddAddressRequest } from '@/features/addresses/models';
import { OrderItem, PlaceOrderRequest } from '@/features/checkout/models';
import { SaveDiscussionRequest, UpdateDiscussionRequest } from '@/features/discussions/models';
import { AgencyRequest } from '@/features/distributors/models';
import { EnquiryRequest } from '@/features/enquiry/models';
import { ApplayLeaveRequest } from '@/features/leave/models';
import { Updateemployeeprofilerequest } from '@/features/profile/models';
import { Loginrequestmodel } from '@/features/session/models';
import { kilometerValue, StartTrackingSavingRequest } from '@/features/tracking/models';
import { setupApiServer } from '@/testing/apiServer';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import './endpoints';

// Every endpoint method against every kind of backend fault. Each must end in the failure form
// its feature promises its view model: no result, a failure result of its own type, a thrown
// "Exception: …" text, or the underlying failure passed on. Never anything else, and never a
// rejection nobody handles. A new endpoint method fails the type check until it has a row here.

type Fault = 'no answer' | '500' | 'malformed JSON' | '401' | 'network error';
/**
 * The annotation does not demand completeness: a fault added to the type must be added here too,
 * or the rows would need an outcome for it that no test runs.
 */
const FAULTS: readonly Fault[] = ['no answer', '500', 'malformed JSON', '401', 'network error'];

/**
 * Valid JSON with a `message`, so a method that decodes a failed answer shows "Server fault",
 * while one that quotes the raw body shows this whole string.
 */
const SERVER_FAULT_BODY = '{"message":"Server fault"}';
/**
 * Shows up only where a method treats a 401 like other failed answers, as the forgotten password
 * and the cash reports do; the 401 rule has its own text instead.
 */
const DENIED_BODY = '{"message":"Authorization has been denied for this request."}';
/**
 * Breaks off inside a literal, so parsing must fail. It is sent with status 200, which leaves the
 * decoding as the only thing that can go wrong.
 */
const MALFORMED_BODY = '{"status": tr';

/**
 * `form` picks the check in `expectOutcome`. A new form needs its own case there, since that
 * switch has no default to catch it.
 */
type Outcome =
  /** Resolves with no value. */
  | { form: 'no result' }
  /** Resolves with a value of the method's type that matches. */
  | { form: 'failure result'; like: unknown }
  /** Rejects with an `AppException` whose printed text is this. */
  | { form: 'thrown'; text: string | RegExp }
  /** Rejects with the failure underneath, unchanged. */
  | { form: 'passed on'; kind: 'time-out' | 'network' | 'decoding' };

const noResult: Outcome = { form: 'no result' };
/**
 * `like` may be a partial object, a string or a Jest matcher; `expectOutcome` chooses its
 * comparison by which of these it is.
 */
const result = (like: unknown): Outcome => ({ form: 'failure result', like });
const thrown = (text: string | RegExp): Outcome => ({ form: 'thrown', text });
const passedOn = (kind: 'time-out' | 'network' | 'decoding'): Outcome => ({ form: 'passed on', kind });

/**
 * The printed form, with the "Exception: " prefix. Methods that put the caught exception into a
 * message keep that prefix, so the constant serves for thrown texts and for result messages.
 */
const UNAUTHORIZED = 'Exception: Unauthorized Access';
/**
 * Anchored at the start only; whatever detail follows the fixed words is left open.
 */
const NETWORK_TEXT = /^NetworkError: Request failed/;
const DECODING_TEXT = 'FormatException: The answer is not valid JSON';
/**
 * For methods that replace a time-out with words of their own instead of passing the
 * `NetworkError` on.
 */
const TIMED_OUT = thrown('Exception: Request timed out. Please check your internet connection.');
/**
 * The limit is printed in seconds: 30_000 gives "TimeoutError: No answer within 30 s".
 */
const timeoutText = (limitMs: number) => `TimeoutError: No answer within ${limitMs / 1000} s`;

/**
 * One endpoint method's contract. `limitMs` is checked to the millisecond by `run`, and `logsOut`
 * is looked at only for the 401 fault.
 */
interface Row {
  /**
   * Takes the repository as an argument because the row is shared by the tests of all faults,
   * while each test makes its own instance.
   */
  call: (repository: Repository) => Promise<unknown>;
  /** The method's time limit. */
  limitMs: number;
  /** Whether a first 401 schedules the forced logout. */
  logsOut: boolean;
  /**
   * The `Record` makes a row that leaves out a fault a type error.
   */
  outcomes: Record<Fault, Outcome>;
}

/** The methods that throw their own text on a failed status and pass every other failure on. */
function throwing(
  call: Row['call'],
  statusText: string,
  { limitMs = 30_000, noAnswer = passedOn('time-out') }: { limitMs?: number; noAnswer?: Outcome } = {},
): Row {
  // Only the 500's text varies by method, and it is given as printed, "Exception: " included. The
  // options cover a different time limit and a method with its own time-out text; when they are
  // left out, a time-out after 30 s is passed on.
  return {
    call,
    limitMs,
    logsOut: true,
    outcomes: {
      'no answer': noAnswer,
      '500': thrown(statusText),
      'malformed JSON': passedOn('decoding'),
      '401': thrown(UNAUTHORIZED),
      'network error': passedOn('network'),
    },
  };
}

/** The methods that wrap every failure as "<prefix><its text>" and take no part in the 401 rule. */
function wrapping(call: Row['call'], prefix: string, failedStatus: (status: number) => string): Row {
  // A failed status is raised as an exception and then wrapped by its printed text, so "Exception:
  // " stands twice: `getTodayOrders` on a 500 ends in "Exception: TodayOrder failed: Exception:
  // API Failed ❌ Status Code: 500". The prefix goes into a RegExp unescaped, so it must hold no
  // pattern characters.
  return {
    call,
    limitMs: 30_000,
    logsOut: false,
    outcomes: {
      'no answer': thrown(`Exception: ${prefix}${timeoutText(30_000)}`),
      '500': thrown(`Exception: ${prefix}Exception: ${failedStatus(500)}`),
      'malformed JSON': thrown(`Exception: ${prefix}${DECODING_TEXT}`),
      '401': thrown(`Exception: ${prefix}Exception: ${failedStatus(401)}`),
      'network error': thrown(new RegExp(`^Exception: ${prefix}NetworkError: Request failed`)),
    },
  };
}

/** The methods that swallow every failure into no result, the 401 rule's included. */
const silent = (call: Row['call']): Row => ({
  call,
  limitMs: 30_000,
  logsOut: true,
  outcomes: { 'no answer': noResult, '500': noResult, 'malformed JSON': noResult, '401': noResult, 'network error': noResult },
});

/**
 * For methods whose answer does not tell the causes apart. The five entries share one outcome
 * object, which is fine as long as the checks only read it.
 */
const everyFault = (outcome: Outcome): Record<Fault, Outcome> => ({
  'no answer': outcome,
  '500': outcome,
  'malformed JSON': outcome,
  '401': outcome,
  'network error': outcome,
});

/**
 * The fault handlers never look at the request, so the values in these sample requests do not
 * decide which answer comes back.
 */
const login = new Loginrequestmodel({
  userName: 'demo',
  password: 'demo123',
  deviceId: 'device-1',
  fcmId: null,
});
/**
 * Amounts are whole paise: 5995 stands for 59.95 rupees.
 */
const order = new PlaceOrderRequest({
  employeeId: 42,
  addressId: 7,
  paymentMethod: 'cash',
  cashPaidPaise: 5995,
  onlinePaidPaise: 0,
  remainingPaise: 0,
  items: [new OrderItem({ productId: 11, qty: 2 })],
});
const password = new Changepasswordrequest({ customerId: 42, oldPassword: 'old-secret', newPassword: 'new-secret' });
const enquiry = new EnquiryRequest({
  userId: 42,
  name: 'Ravi',
  email: 'ravi@example.com',
  mobileNo: '9876543210',
  subject: 'Stock',
  message: 'Need seeds',
});
/**
 * 18:30 UTC is midnight in India (UTC+5:30), so the two instants are the starts of 15 and 17 May
 * there. Counted with both ends, that makes the duration of 3.
 */
const leave = new ApplayLeaveRequest({
  leaveId: 0,
  empId: 42,
  leaveType: 2,
  startDate: '2024-05-14T18:30:00.000Z',
  endDate: '2024-05-16T18:30:00.000Z',
  duration: 3,
  reason: 'Fever',
});
const start = new StartTrackingSavingRequest({ userid: 7, vehicleType: 'Car', subject: 'Visit', reason: 'Depot', kilometer: kilometerValue('12.5'), file: 'QUJD', address: 'Mall Rd', latitude: '26.0', longitude: '80.9' });
const save = new SaveDiscussionRequest({
  employeeId: '42',
  subject: 'Visit',
  remark: 'Met owner',
  photo: 'QUJD',
  address: 'Mall Rd',
  latitude: '26.85',
  longitude: '80.0',
});
const update = new UpdateDiscussionRequest({
  id: 7,
  employeeId: '42',
  subject: 'Visit',
  remark: 'Met',
  photo: null,
  address: 'Location not updated',
  latitude: null,
  longitude: null,
});
const profile = new Updateemployeeprofilerequest({
  userId: 42,
  userName: 'demo',
  firstName: 'Ravi',
  lastName: 'Kumar',
  mobile: '9000000000',
  email: 'ravi@example.com',
  aboutUs: '',
  employeeId: 'EMP001',
  panCardDob: '1990-05-10T00:00:00.000',
  city: 'Lucknow',
  pincode: '226001',
});
const address = new AddAddressRequest({
  addressId: 0,
  userId: 42,
  stateId: 9,
  districtId: 91,
  stateName: 'Uttar Pradesh',
  districtName: 'Lucknow',
  fullName: 'Ravi',
  mobileNumber: '9000000000',
  city: 'Lucknow',
  pincode: '226001',
  fullAddress: '12 MG Road',
  gstNo: '',
  aadhaarNo: '',
  panNo: '',
});
const agency = new AgencyRequest({
  id: 0,
  agencyName: 'Ram Agro',
  contactNumber: '9876543210',
  stateId: 3,
  districtId: 31,
  pincode: '411001',
  gstno: '',
  registrationNo: '',
  aadhaarNo: '',
  pancardNo: '',
  aadhaarFront: '',
  aadhaarBack: '',
  pancard: '',
  agreement: '',
  securityMoneyPaise: 200_000,
  address: 'Main Road',
  employeeCode: 'EMP042',
});

/** The frame's own members; everything else on Repository is an endpoint method. */
type Frame = 'baseUrl' | 'authErrorHandled' | '_getHeaders' | '_handleAuthError' | 'headersFor' | 'url' | 'send';
/**
 * Derived by exclusion, so a method added to `Repository` counts as an endpoint by itself. A new
 * member of the frame has to be named in `Frame`, otherwise the table would demand a row for it.
 */
type EndpointName = Exclude<keyof Repository, Frame>;

/**
 * The key type makes a missing or misspelt row a type error. Each expected text is the method's
 * contract with its caller, so changing a message in an endpoint means changing its row here.
 */
const ROWS: Record<EndpointName, Row> = {
  // Session: both always answer; a 401 is an answer of their own, not the rule's.
  loginrequest: {
    // Unreadable JSON has a message of its own here, whereas the logout below reports it in the
    // same words as a lost connection.
    call: (r) => r.loginrequest(login),
    limitMs: 15_000,
    logsOut: false,
    outcomes: {
      'no answer': result({ status: 'Error', message: 'No internet connection or server error' }),
      '500': result({ status: 'Error', message: 'Server fault' }),
      'malformed JSON': result({ status: 'Error', message: 'Invalid response from server' }),
      '401': result({ status: 'SESSION_EXPIRED', message: 'Session expired. Please login again.' }),
      'network error': result({ status: 'Error', message: 'No internet connection or server error' }),
    },
  },
  logoutRequest: {
    // The key `massege` has to be spelled as the result spells it, because the comparison goes by
    // property name.
    call: (r) => r.logoutRequest(42),
    limitMs: 5_000,
    logsOut: false,
    outcomes: {
      'no answer': result({ status: 'Error', massege: 'Network error occurred' }),
      '500': result({ status: 'Error', massege: 'Logout failed: 500' }),
      'malformed JSON': result({ status: 'Error', massege: 'Network error occurred' }),
      '401': result({ status: 'Error', massege: 'Logout failed: 401' }),
      'network error': result({ status: 'Error', massege: 'Network error occurred' }),
    },
  },

  // Forgot password: no headers, no 401 rule, always an answer.
  forgotUserPassword: {
    // For the two answered faults only the message taken from the body is checked; the result's
    // status is left open. The other three get a "Network error: " prefix before the plain
    // wording.
    call: (r) => r.forgotUserPassword('demo', 'secret1', '9876543210'),
    limitMs: 30_000,
    logsOut: false,
    outcomes: {
      'no answer': result({ status: 'error', message: `Network error: ${PLAIN_FAILURE.noAnswer}` }),
      '500': result({ message: 'Server fault' }),
      'malformed JSON': result({ status: 'error', message: `Network error: ${PLAIN_FAILURE.unreadable}` }),
      '401': result({ message: 'Authorization has been denied for this request.' }),
      'network error': result({ status: 'error', message: `Network error: ${PLAIN_FAILURE.noConnection}` }),
    },
  },
  // The body is decoded before the status is looked at: a 500 fails with its "message".
  changePasswordRequest: throwing((r) => r.changePasswordRequest(password), 'Exception: Server fault', { limitMs: 15_000 }),
  // Its message reaches the screen as it is: the 401 rule's exception as it prints, a failure underneath in plain words.
  submitEnquiry: {
    // A 401 resolves like the other faults, yet it still schedules the forced logout: the rule
    // acts before its exception is turned into a message.
    call: (r) => r.submitEnquiry(enquiry),
    limitMs: 30_000,
    logsOut: true,
    outcomes: {
      'no answer': result({ status: 'Error', message: PLAIN_FAILURE.noAnswer }),
      '500': result({ status: 'Error', message: 'Server fault' }),
      'malformed JSON': result({ status: 'Error', message: PLAIN_FAILURE.unreadable }),
      '401': result({ status: 'Error', message: UNAUTHORIZED }),
      'network error': result({ status: 'Error', message: PLAIN_FAILURE.noConnection }),
    },
  },

  // Dashboard, attendance and punch.
  getDashboard: silent((r) => r.getDashboard(42)),
  // A failure is raised, so that it is not taken for a range without records; a 401 ends quietly.
  getAttendanceReport: {
    call: (r) => r.getAttendanceReport(42, '2024-05-01', '2024-05-31'),
    limitMs: 30_000,
    logsOut: true,
    outcomes: {
      'no answer': passedOn('time-out'),
      '500': thrown('Exception: The server answered with an error. Please try again.'),
      'malformed JSON': passedOn('decoding'),
      '401': noResult,
      'network error': passedOn('network'),
    },
  },
  sendpunchIn: silent((r) => r.sendpunchIn({ userId: 42 })),
  punchOut: silent((r) => r.punchOut({ userId: 42 })),

  // Leave.
  getLeaveTypes: throwing((r) => r.getLeaveTypes(), 'Exception: Failed to load leave types'),
  applyLeave: {
    // Unlike the enquiry above, the failure's own text goes into the message unchanged, such as
    // "TimeoutError: No answer within 30 s". The nested `expect.stringMatching` is honoured inside
    // the partial object match.
    call: (r) => r.applyLeave(leave),
    limitMs: 30_000,
    logsOut: true,
    outcomes: {
      'no answer': result({ success: false, message: timeoutText(30_000) }),
      '500': result({ success: false, message: 'Server fault' }),
      'malformed JSON': result({ success: false, message: DECODING_TEXT }),
      '401': result({ success: false, message: UNAUTHORIZED }),
      'network error': result({ success: false, message: expect.stringMatching(NETWORK_TEXT) }),
    },
  },
  applayleavereportmodel: throwing(
    (r) => r.applayleavereportmodel(42),
    'Exception: Failed to fetch Leave Report. Status Code: 500',
  ),
  leavesinglereportresponse: throwing(
    (r) => r.leavesinglereportresponse(5),
    'Exception: Failed to load leave data. StatusCode: 500',
  ),
  deleteLeave: throwing((r) => r.deleteLeave(5), 'Exception: Failed to delete Leave. Status Code: 500'),

  // Travel tracking.
  sendStartTrackingRequest: throwing(
    (r) => r.sendStartTrackingRequest(start),
    'Exception: Failed to save PetrollingDailyActivity. Status Code: 500',
    { limitMs: 15_000, noAnswer: TIMED_OUT },
  ),
  stopTracking: throwing((r) => r.stopTracking(15, 'UEhPVE8='), `Exception: Failed to stop tracking: ${SERVER_FAULT_BODY}`, {
    limitMs: 15_000,
  }),
  getTrackingReport: wrapping((r) => r.getTrackingReport(42), 'TrackingReport failed: ', (s) => `API Failed ❌ ${s}`),

  // Discussions: never throw.
  getDiscussionReport: {
    // `failed` is what tells a caller this from a report that is simply empty. The empty `data`
    // array must match in full, so a stray entry would fail the test.
    call: (r) => r.getDiscussionReport('42'),
    limitMs: 30_000,
    logsOut: true,
    outcomes: everyFault(result({ data: [], failed: true })),
  },
  sendSaveDiscussion: {
    // `status` is the string 'false', not the boolean, and the failure text sits in the message's
    // `remark`. The limit is 60 s, twice the usual one.
    call: (r) => r.sendSaveDiscussion(save),
    limitMs: 60_000,
    logsOut: true,
    outcomes: {
      'no answer': result({ status: 'false', message: { remark: timeoutText(60_000) } }),
      '500': result({ status: 'false', message: { remark: 'Server fault' } }),
      'malformed JSON': result({ status: 'false', message: { remark: DECODING_TEXT } }),
      '401': result({ status: 'false', message: { remark: UNAUTHORIZED } }),
      'network error': result({ status: 'false', message: { remark: expect.stringMatching(NETWORK_TEXT) } }),
    },
  },
  updateDiscussion: {
    // This method resolves with a bare string, so the whole text is compared. A 500 quotes the raw
    // body here, where saving shows only the body's message.
    call: (r) => r.updateDiscussion(update),
    limitMs: 60_000,
    logsOut: true,
    outcomes: {
      'no answer': result(`Error: ${timeoutText(60_000)}`),
      '500': result(`Error: ${SERVER_FAULT_BODY}`),
      // The update's answer body is never read: a 200 is a success whatever it carries.
      'malformed JSON': result('Success'),
      '401': result(`Error: ${UNAUTHORIZED}`),
      'network error': result(expect.stringMatching(/^Error: NetworkError: Request failed/)),
    },
  },
  deleteDiscussion: {
    // Only the 500 shows the server's own message. The other faults, the 401 included, get the "An
    // unexpected error occurred: " prefix before their printed text.
    call: (r) => r.deleteDiscussion(7),
    limitMs: 30_000,
    logsOut: true,
    outcomes: {
      'no answer': result({ status: 'Error', message: `An unexpected error occurred: ${timeoutText(30_000)}` }),
      '500': result({ status: 'Error', message: 'Server fault' }),
      'malformed JSON': result({ status: 'Error', message: `An unexpected error occurred: ${DECODING_TEXT}` }),
      '401': result({ status: 'Error', message: `An unexpected error occurred: ${UNAUTHORIZED}` }),
      'network error': result({
        status: 'Error',
        message: expect.stringMatching(/^An unexpected error occurred: NetworkError: Request failed/),
      }),
    },
  },

  // Profile, distributors and addresses: all throw.
  getProfileResponse: throwing((r) => r.getProfileResponse(42), 'Exception:  Failed to fetch profile. Status Code: 500'),
  sendupdateprofilereq: throwing(
    (r) => r.sendupdateprofilereq(profile),
    'Exception: Failed to fetch data Update request. Status Code: 500',
  ),
  getAllStates: throwing((r) => r.getAllStates(), 'Exception: Failed to load states'),
  getDistrictByState: throwing((r) => r.getDistrictByState(9), 'Exception: Failed to load districts'),
  getAgencyByCode: throwing((r) => r.getAgencyByCode('EMP042'), 'Exception: Failed to fetch Agency. Status Code: 500'),
  addAgency: throwing((r) => r.addAgency(agency), 'Exception: Server fault', { limitMs: 60_000 }),
  deleteAgency: throwing((r) => r.deleteAgency(3), 'Exception: Server fault', { noAnswer: TIMED_OUT }),
  getEmployeeAddress: throwing((r) => r.getEmployeeAddress(42), 'Exception: Server error while fetching address'),
  // The 500's body carries no "msg", so the fallback text.
  addAddress: throwing((r) => r.addAddress(address), 'Exception: Failed to add address'),
  // Every failure raised again with its full text, so "Exception: " stands twice.
  deleteAddress: {
    // A time-out or a decoding failure does not print as "Exception: …" itself, so for those the
    // word stands only once; the failed status and the 401 carry it twice.
    call: (r) => r.deleteAddress(11),
    limitMs: 30_000,
    logsOut: true,
    outcomes: {
      'no answer': thrown(`Exception: ${timeoutText(30_000)}`),
      '500': thrown('Exception: Exception: Failed to delete address. Status Code: 500'),
      'malformed JSON': thrown(`Exception: ${DECODING_TEXT}`),
      '401': thrown(`Exception: ${UNAUTHORIZED}`),
      'network error': thrown(/^Exception: NetworkError: Request failed/),
    },
  },

  // Catalogue and cart.
  categoriesResponseRequest: {
    // `msg: undefined` is a check too: a result that carried any message text would not match.
    call: (r) => r.categoriesResponseRequest(),
    limitMs: 15_000,
    logsOut: true,
    outcomes: everyFault(result({ status: 'Error', msg: undefined })),
  },
  subCategoryResponseRequest: {
    call: (r) => r.subCategoryResponseRequest(3),
    limitMs: 15_000,
    logsOut: true,
    outcomes: everyFault(result({ status: 'Error', msg: undefined })),
  },
  getGetProductByCategorySubcategoryIdResponse: throwing(
    (r) => r.getGetProductByCategorySubcategoryIdResponse(3, 4, 42),
    'Exception: Server Error: 500',
  ),
  getAllProductResponse: throwing((r) => r.getAllProductResponse(42), 'Exception:  Failed to fetch profile. Status Code: 500'),
  addToCartadd: throwing((r) => r.addToCartadd(8, 42), 'Exception: Server error'),
  getCartItemslist: throwing((r) => r.getCartItemslist(42), 'Exception: Failed to load cart items'),
  deleteCartItem: throwing((r) => r.deleteCartItem(12), 'Exception: Failed to delete cart item'),

  // Checkout: a 400 carries the server's refusal and is read like a 200.
  placeOrder: throwing((r) => r.placeOrder(order), 'Exception: Server error: 500', { limitMs: 60_000 }),

  // Orders: no 401 rule, every failure wrapped.
  getTodayOrders: wrapping((r) => r.getTodayOrders(42), 'TodayOrder failed: ', (s) => `API Failed ❌ Status Code: ${s}`),
  getTotalOrders: wrapping((r) => r.getTotalOrders(42), 'TotalOrder failed: ', (s) => `API Failed ❌ ${s}`),
  deletePlaceOrder: wrapping(
    (r) => r.deletePlaceOrder(9, 42),
    'DeletePlaceOrder failed: ',
    (s) => `API Failed ❌ Status Code: ${s}`,
  ),

  // Cash: no 401 rule, every failure wrapped.
  getCashReport: wrapping(
    (r) => r.getCashReport(42),
    'CashReport failed: ',
    (s) => `API Failed ❌ Status Code: ${s}, Body: ${s === 401 ? DENIED_BODY : SERVER_FAULT_BODY}`,
  ),
  getDepositedCash: wrapping(
    (r) => r.getDepositedCash(42, '2024-05-01', '2024-05-31'),
    'Failed to fetch Deposited Cash: ',
    (s) => `API Failed ❌ ${s} - ${s === 401 ? DENIED_BODY : SERVER_FAULT_BODY}`,
  ),
};

const server = setupApiServer();
/**
 * The trailing wildcard lets one handler answer any path and query under the base URL, so no test
 * needs to know its method's route.
 */
const API = `${config.apiBaseUrl}*`;

/**
 * `server.use` puts the handler in front of those already installed, so the fault wins over any
 * default answer. `http.all` makes the HTTP method irrelevant.
 */
function answerWith(fault: Fault): void {
  switch (fault) {
    case 'no answer':
      // Never resolves, so the call can end only through its own time limit.
      server.use(http.all(API, async () => delay('infinite')));
      return;
    case '500':
      server.use(http.all(API, () => new HttpResponse(SERVER_FAULT_BODY, { status: 500 })));
      return;
    case 'malformed JSON':
      server.use(http.all(API, () => new HttpResponse(MALFORMED_BODY, { status: 200 })));
      return;
    case '401':
      server.use(http.all(API, () => new HttpResponse(DENIED_BODY, { status: 401 })));
      return;
    case 'network error':
      // Makes the fetch itself reject: there is no status and no body for the method to read.
      server.use(http.all(API, () => HttpResponse.error()));
      return;
  }
}

type Settled = { resolved: unknown } | { rejected: unknown };
/**
 * Attaches a rejection handler at once, so a call that fails while `run` is still moving the clock
 * is not reported as unhandled. Separate keys keep a value apart from an error.
 */
const settle = (work: Promise<unknown>): Promise<Settled> =>
  work.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );

/** Runs the call under the fault; a silent backend is waited out on fake timers, to the millisecond. */
async function run(row: Row, fault: Fault): Promise<Settled> {
  answerWith(fault);
  // A new instance each time, so a 401 is the first that this repository sees and no earlier test
  // has used up its forced logout.
  const repository = new Repository();
  if (fault !== 'no answer') return settle(row.call(repository));
  // msw settles an aborted request through microtasks; faked ones would turn the abort into a 500.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  let done: Settled | undefined;
  // Started after the switch to fake timers, so that the method's time limit runs on the faked
  // clock. `done` stays undefined until the call settles.
  const outcome = settle(row.call(repository)).then((s) => (done = s));
  await jest.advanceTimersByTimeAsync(row.limitMs - 1);
  // Guards against a limit shorter than the row says: with 15_000 the call must still be pending
  // at 14,999 ms and may give up only with the next step.
  expect(done).toBeUndefined();
  await jest.advanceTimersByTimeAsync(1);
  // With a limit longer than the row says, the faked clock stands still here and the test fails by
  // Jest's own time-out.
  await outcome;
  // Must happen before returning: the test then waits on `setImmediate`, which is faked as well
  // and would never fire.
  jest.useRealTimers();
  return done!;
}

/**
 * Matchers such as `expect.stringMatching(...)` are objects with an `asymmetricMatch` method. The
 * null check is needed because `typeof null` is 'object' and `in` throws on null.
 */
const isMatcher = (value: unknown) =>
  typeof value === 'object' && value !== null && 'asymmetricMatch' in value;

function expectOutcome(settled: Settled, outcome: Outcome): void {
  switch (outcome.form) {
    case 'no result':
      // A call that rejected with an error fails here too, since its `rejected` value has no
      // counterpart in the expected object.
      expect(settled).toEqual({ resolved: undefined });
      return;
    case 'failure result':
      // Settles that the call resolved before the cast below relies on it; a rejection is reported
      // as such and not as a mismatch with undefined.
      expect(settled).toHaveProperty('resolved');
      // `toMatchObject` works on objects only, so strings and top-level matchers go through
      // `toEqual`.
      if (typeof outcome.like === 'string' || isMatcher(outcome.like)) {
        expect((settled as { resolved: unknown }).resolved).toEqual(outcome.like);
      } else {
        // A partial match: fields of the result that the row does not name are ignored.
        expect((settled as { resolved: unknown }).resolved).toMatchObject(outcome.like as object);
      }
      return;
    case 'thrown': {
      expect(settled).toHaveProperty('rejected');
      const error = (settled as { rejected: unknown }).rejected;
      expect(error).toBeInstanceOf(AppException);
      // A string has to occur in the printed text, while a RegExp decides by its own pattern and
      // anchors.
      expect(errorText(error)).toMatch(outcome.text);
      return;
    }
    case 'passed on': {
      expect(settled).toHaveProperty('rejected');
      const error = (settled as { rejected: unknown }).rejected;
      if (outcome.kind === 'decoding') {
        expect(error).toBeInstanceOf(JsonFormatError);
      } else {
        expect(error).toBeInstanceOf(NetworkError);
        // Time-outs and lost connections share one class, so the flag alone tells them apart.
        expect((error as NetworkError).timedOut).toBe(outcome.kind === 'time-out');
      }
      return;
    }
  }
}

const forceLogout = jest.fn(async (_reason: string) => {});
const unhandled: unknown[] = [];
/**
 * Kept in a constant because `process.off` removes a listener only when given the same function.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // Emptied in place, since the listener keeps pushing to this same array.
  unhandled.length = 0;
  forceLogout.mockClear();
  setForceLogoutHook(forceLogout);
});
// `run` does not reach its own reset when an assertion in it fails; without this, the fake clock
// would leak into the next test.
afterEach(() => jest.useRealTimers());

const names = Object.keys(ROWS) as EndpointName[];

it('has a row for every endpoint method the app registers', () => {
  // Reads what is on the prototype at run time, where the `Frame` type no longer exists. Its
  // method names are therefore listed again, and the two lists have to change together.
  const registered = Object.getOwnPropertyNames(Repository.prototype).filter(
    (name) => name !== 'constructor' && !(['_getHeaders', '_handleAuthError', 'headersFor', 'url', 'send'] as string[]).includes(name),
  );
  // Sorted on both sides because the order of registration and the order of the table need not
  // agree.
  expect([...registered].sort()).toEqual([...names].sort());
});

describe.each(FAULTS)('when the backend gives %s', (fault) => {
  // Strings in the template: a matcher object in a row would not print.
  it.each(names.map((name) => [name] as const))('%s ends in its failure form', async (name) => {
    const row = ROWS[name];
    const settled = await run(row, fault);
    expectOutcome(settled, row.outcomes[fault]);
    // Let the scheduled logout (a microtask) and any stray rejection surface.
    await new Promise((resolve) => setImmediate(resolve));
    // The forced logout is expected from a 401 alone, and only on methods that follow the rule.
    // Any other fault that logged the user out would fail in the other branch.
    if (fault === '401' && row.logsOut) {
      expect(forceLogout).toHaveBeenCalledTimes(1);
      expect(forceLogout).toHaveBeenCalledWith('Session expired');
    } else {
      expect(forceLogout).not.toHaveBeenCalled();
    }
    // Catches a promise the method started and dropped, which the settled result alone would not
    // show.
    expect(unhandled).toEqual([]);
  });
});
