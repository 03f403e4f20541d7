/*
 * Exercises a single in-process fake backend through a list of named checks, using real HTTP
 * requests plus direct calls on the backend object for faults, tokens and stored data. `main`
 * starts the backend, runs the checks one after another and turns the number of failures into the
 * exit code. Requests mostly go through `call`, which adds the shared `token` unless told
 * otherwise. The backend's data, its sessions and `token` carry over from one check to the next,
 * so the order of the list matters, and a check that ends the sessions has to be followed by a new
 * token.
 */
import { strict as assert } from 'node:assert';

import { localDate } from './dates';
import { geocodedAddresses } from './routes/geocoding';
import { SAMPLE_LOGIN, SAMPLE_USER } from './seed';
import { startFakeBackend } from './server';
import type { FakeBackend } from './server';

// Starts the fake backend on a free port and drives it the way the app does.
// Run: npx tsx e2e/fake-backend/selfcheck.ts (exits non-zero on the first broken behaviour).

// A 1x1 JPEG is enough: the server only needs real image bytes to store and serve back.
const TINY_JPEG =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

/**
 * Keeps the raw text beside the parsed body, because some checks need to see an answer that is not
 * valid JSON. In that case `body` is undefined and only `text` can be compared.
 */
interface Answer {
  status: number;
  headers: Headers;
  text: string;
  // Loose on purpose: the checks poke at arbitrary JSON.
  body: any;
}

/**
 * Assigned in `main` before the first check runs. The checks read it only when they are executed,
 * so nothing in the list may touch it while the array is being built.
 */
let backend: FakeBackend;
/**
 * Session shared by the checks: the login check sets it, and checks that follow a logout or a
 * reset replace it. While it is empty, `call` sends no Authorization header.
 */
let token = '';

/**
 * Sends one request and collects the whole answer; an HTTP error status is returned, not thrown.
 * `path` has no leading slash because one is added here. `auth` has three cases: left out it means
 * the shared token, null means no token at all, and a string is sent in place of the shared token.
 */
async function call(method: string, path: string, init: { body?: unknown; auth?: string | null; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { accept: '*/*', ...init.headers };
  // Content-Type and Authorization are written after the caller's headers are spread in, so they
  // replace entries with the same spelling.
  if (init.body !== undefined) headers['Content-Type'] = 'application/json';
  const auth = init.auth === undefined ? token : init.auth;
  if (auth) headers.Authorization = `Bearer ${auth}`;
  const res = await fetch(`${backend.url}/${path}`, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // A response body can be read only once, so it is taken as text and parsed from there; calling
  // `res.json()` first would leave no raw text for the malformed-answer check.
  const text = await res.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // Text that does not parse is a legitimate result here: the fault check asks for a truncated
    // `{"status": tru` and must get an answer back, not an exception.
    body = undefined;
  }
  return { status: res.status, headers: res.headers, text, body };
}

/**
 * Builds a punch with just one of the two times filled and the other as an empty string:
 * `punchBody('18:00', 'toTime')` gives `fromTime: ''` and `toTime: '18:00'`. Coordinates are text,
 * which the typed-field check below relies on when it swaps in a number.
 */
const punchBody = (time: string, key: 'fromTime' | 'toTime') => ({
  employeeId: SAMPLE_USER.userId,
  fromTime: key === 'fromTime' ? time : '',
  toTime: key === 'toTime' ? time : '',
  address: 'Hazratganj, Lucknow',
  latitude: '26.8467',
  longitude: '80.9462',
});

/**
 * Logs in without sending the current token and returns the answer as it is; storing the new token
 * in `token` is left to the caller. The default password works only while the seeded one is in
 * force, so after a password change the new one has to be passed in, until a reset brings the seed
 * back.
 */
async function login(password: string = SAMPLE_LOGIN.password): Promise<Answer> {
  return call('POST', 'api/UserAccount/Login/Login', {
    auth: null,
    body: { userName: ` ${SAMPLE_LOGIN.userName}`.trim(), password, deviceId: 'device-1', fcmId: null, roleId: 0 },
  });
}

/**
 * Each entry is a name and an async function that throws when an expectation fails. Entries build
 * on each other: the login check provides the token the next ones use, and the punch check expects
 * a day without punches. When inserting or moving an entry, look at what it leaves behind, such as
 * a changed password, an emptied cart or ended sessions.
 */
const checks: [string, () => Promise<void>][] = [
  [
    'preflight and CORS headers',
    async () => {
      const res = await fetch(`${backend.url}/api/HRM/PunchIn`, {
        method: 'OPTIONS',
        headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      for (const h of ['content-type', 'authorization', 'accept']) {
        assert.ok(res.headers.get('access-control-allow-headers')?.toLowerCase().includes(h), h);
      }
      const unauthorized = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`, { auth: null });
      assert.equal(unauthorized.status, 401);
      assert.equal(unauthorized.headers.get('access-control-allow-origin'), '*', 'a 401 must still be readable by the web build');
    },
  ],
  [
    'login refuses a wrong password and issues a working token',
    async () => {
      // A refused login still answers with HTTP 200, so the refusal shows only in the body's
      // `status` and `message`.
      const wrong = await login('nope');
      assert.equal(wrong.status, 200);
      assert.notEqual(String(wrong.body.status).toLowerCase(), 'success');
      assert.equal(typeof wrong.body.message, 'string');

      const ok = await login();
      assert.equal(ok.body.status, 'Success');
      assert.equal(ok.body.data.userId, SAMPLE_USER.userId);
      assert.equal(ok.body.data.deviceId, 'device-1', 'the answer echoes the device id sent');
      assert.equal(ok.body.data.isPunchIn, false);
      // From here on, calls without an explicit `auth` are authorised. If this check fails before
      // this line, the later checks that need a session fail with it.
      token = ok.body.data.token;
      assert.ok(token.length >= 16);

      assert.equal((await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`, { auth: 'forged' })).status, 401);
      const dash = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`);
      assert.equal(dash.status, 200);
      assert.equal(dash.body.status, true);
      assert.equal(typeof dash.body.walletBalance, 'string', 'one amount travels as numeric text');
      assert.ok(Number(dash.body.walletBalance) > 0);
    },
  ],
  [
    'punch in and out change the dashboard and the attendance report',
    async () => {
      // Has to come before any punch in, since it proves that the day starts empty.
      assert.equal((await call('POST', 'api/HRM/PunchOut', { body: punchBody('18:00', 'toTime') })).status, 400, 'no punch out before a punch in');

      // The later `latitude` overrides the text from `punchBody` with a number. The refusal must
      // name the field, and it must not count as a punch, or the valid punch in that follows would
      // be turned down.
      const typed = await call('POST', 'api/HRM/PunchIn', { body: { ...punchBody('09:05', 'fromTime'), latitude: 26.8467 } });
      assert.equal(typed.status, 400, 'coordinates must travel as text');
      assert.match(typed.body.message, /latitude/);

      const inAnswer = await call('POST', 'api/HRM/PunchIn', { body: punchBody('09:05', 'fromTime') });
      assert.equal(inAnswer.body.status, true);
      // The second punch in uses 09:06, so the dashboard's 09:05 below shows that the refused
      // request did not overwrite the stored time. The punch out does the same with 18:10 and
      // 18:11.
      const again = await call('POST', 'api/HRM/PunchIn', { body: punchBody('09:06', 'fromTime') });
      assert.equal(again.body.status, false);

      let dash = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`);
      assert.equal(dash.body.isPunchIn, true);
      assert.equal(dash.body.isPunchOut, false);
      assert.equal(dash.body.punchInTime, '09:05');

      assert.equal((await call('POST', 'api/HRM/PunchOut', { body: punchBody('18:10', 'toTime') })).body.status, true);
      const twice = await call('POST', 'api/HRM/PunchOut', { body: punchBody('18:11', 'toTime') });
      assert.equal(twice.status, 400);
      assert.equal(twice.body.status, false);
      dash = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`);
      assert.equal(dash.body.isPunchOut, true);
      assert.equal(dash.body.punchOutTime, '18:10');

      const today = localDate(new Date());
      // With both ends of the range on today, the report must hold exactly one date. Times sent as
      // `09:05` come back here as `09:05:00`, while the dashboard returns them without seconds.
      const report = await call('GET', `api/HRM/EmpAttendanceReport?EmployeeId=${SAMPLE_USER.userId}&FromDate=${today}&ToDate=${today}`);
      assert.equal(report.body.success, true);
      assert.deepEqual(report.body.dates, [today]);
      const day = report.body.data[0].dateStatusMap[today];
      assert.equal(day.punchInTime, '09:05:00');
      assert.equal(day.punchOutTime, '18:10:00');
    },
  ],
  [
    'leave: types, apply, update, report, single, delete',
    async () => {
      const types = await call('GET', 'api/HRM/GetLeaveType');
      assert.equal(types.body.status, 'Success');
      // Drops the entry with value '0' and needs two left over: the first is used to apply and the
      // second to prove that an update changes the type.
      const real = types.body.data.filter((t: { value: string }) => t.value !== '0');
      assert.ok(real.length >= 2);
      // A `leaveId` of 0 creates a leave, while the update below sends the existing id. The
      // timestamps are local midnights at UTC+5:30: 18:30Z on 14 May is 00:00 on 15 May, so the
      // two dates stand for 15 and 16 May, matching the duration of 2.
      const apply = await call('POST', 'api/HRM/LeaveRequest', {
        body: {
          leaveId: 0,
          empId: SAMPLE_USER.userId,
          leaveType: Number(real[0].value),
          startDate: '2030-05-14T18:30:00.000Z',
          endDate: '2030-05-15T18:30:00.000Z',
          duration: 2,
          reason: 'Wedding',
        },
      });
      assert.equal(apply.body.success, true);
      const report = await call('GET', `api/HRM/LeaveReport?EmpId=${SAMPLE_USER.userId}`);
      assert.ok(Array.isArray(report.body));
      // The new leave is looked up by its reason, so 'Wedding' must not occur as the reason of a
      // leave listed ahead of it.
      const mine = report.body.find((l: { reason: string }) => l.reason === 'Wedding');
      assert.ok(mine, 'the new leave is listed');
      assert.equal(mine.leaveTypeName, real[0].text);

      const update = await call('POST', 'api/HRM/LeaveRequest', {
        body: { leaveId: mine.leaveId, empId: SAMPLE_USER.userId, leaveType: Number(real[1].value), startDate: mine.startDate, endDate: mine.endDate, duration: 2, reason: 'Wedding trip' },
      });
      assert.equal(update.body.success, true);
      const single = await call('GET', `api/HRM/GetLeavRequestById?leaveId=${mine.leaveId}`);
      // Accepts either a one-element array or a bare object, so this check does not pin down which
      // of the two the endpoint returns.
      const record = Array.isArray(single.body) ? single.body[0] : single.body;
      assert.equal(record.reason, 'Wedding trip');
      assert.equal(record.leaveType, Number(real[1].value));

      // Needs an approved leave in the seed. Deleting that one is refused in the body, whereas
      // deleting an id that is already gone gives a 404.
      const approved = report.body.find((l: { status: string }) => /approv/i.test(l.status));
      assert.equal((await call('DELETE', `api/HRM/DeleteLeaveRequest?leaveId=${approved.leaveId}`)).body.success, false);
      assert.equal((await call('DELETE', `api/HRM/DeleteLeaveRequest?leaveId=${mine.leaveId}`)).body.success, true);
      assert.equal((await call('DELETE', `api/HRM/DeleteLeaveRequest?leaveId=${mine.leaveId}`)).status, 404);
    },
  ],
  [
    'travel: start, position upload, stop, report with served photos',
    async () => {
      // Taken before the start so that the new id can be compared with the ids that already
      // existed.
      const before = await call('GET', `api/Tracker/TrackingReport?userId=${SAMPLE_USER.userId}`);
      const start = await call('POST', 'api/Tracker/StartTracking', {
        body: {
          id: 0,
          userid: SAMPLE_USER.userId,
          vehicleType: 'Bike',
          subject: 'Visit',
          reason: 'Market',
          kilometer: null,
          file: TINY_JPEG,
          address: 'Aminabad',
          latitude: '26.85',
          longitude: '80.94',
        },
      });
      assert.equal(start.body.status, true);
      const id = start.body.trackingId;
      assert.ok(Number.isInteger(id));
      assert.ok(!before.body.data.some((t: { trackingId: number }) => t.trackingId === id), 'a new id');

      // Posts one position for the given trip. It is used for a running trip, an unknown id and a
      // stopped trip, and only the first may be accepted.
      const upload = (trackingId: number) =>
        call('POST', 'api/Tracker/Tracker', { body: { trackingId, address: 'Somewhere', latitude: '27.0', longitude: '80.0' } });
      assert.equal((await upload(id)).status, 200);
      assert.notEqual((await upload(999_999)).status, 200);
      // Reads the backend's stored data directly. One entry means that the accepted upload was
      // stored and that the one for the unknown id was not added to this trip.
      assert.equal(backend.data.travels.find((t) => t.trackingId === id)?.positions.length, 1);

      let report = await call('GET', `api/Tracker/TrackingReport?userId=${SAMPLE_USER.userId}`);
      let trip = report.body.data.find((t: { trackingId: number }) => t.trackingId === id);
      assert.equal(trip.isStop, false);
      assert.equal(trip.stopDateTime, null);

      // The start sent bare base64 and this stop sends the same picture with a data-URL prefix.
      // Both must be stored as the same bytes, which the download loop below confirms. A second
      // stop is refused in the body.
      assert.equal((await call('POST', 'api/Tracker/StopTracking', { body: { trackingId: id, photo: `data:image/jpeg;base64,${TINY_JPEG}` } })).body.status, true);
      assert.equal((await call('POST', 'api/Tracker/StopTracking', { body: { trackingId: id, photo: TINY_JPEG } })).body.status, false);
      assert.notEqual((await upload(id)).status, 200, 'no positions after the stop');

      report = await call('GET', `api/Tracker/TrackingReport?userId=${SAMPLE_USER.userId}`);
      trip = report.body.data.find((t: { trackingId: number }) => t.trackingId === id);
      assert.equal(trip.isStop, true);
      assert.equal(trip.kilometer, 0);
      // Both addresses are fetched as they stand and without a token, so the report has to give
      // absolute URLs that an image view could load directly.
      for (const photoUrl of [trip.image, trip.stopTrakingPhoto]) {
        const photo = await fetch(photoUrl);
        assert.equal(photo.status, 200, photoUrl);
        assert.equal(Buffer.from(await photo.arrayBuffer()).toString('base64'), TINY_JPEG, 'the uploaded bytes come back');
      }
      // A trip with another id comes from the seed. Its picture is recognised by the PNG
      // signature, whose bytes 1 to 3 spell 'PNG' after one non-text byte.
      const seeded = report.body.data.find((t: { trackingId: number }) => t.trackingId !== id);
      const png = Buffer.from(await (await fetch(seeded.image)).arrayBuffer());
      assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
    },
  ],
  [
    'discussions: save, update, report, delete',
    async () => {
      // An `id` of 0 creates the record and the new id comes back inside `message`. Unlike in the
      // punch body, `employeeId` travels as text here.
      const save = await call('POST', 'api/Tracker/SaveDiscussion/SaveDiscussion', {
        body: { id: 0, employeeId: String(SAMPLE_USER.userId), subject: 'Visit', remark: 'Talked', photo: TINY_JPEG, address: 'Aminabad', latitude: '26.85', longitude: '80.94' },
      });
      assert.equal(save.body.status, 'Success');
      const id = save.body.message.id;
      const update = await call('POST', 'api/Tracker/UpdateDiscussion/update', {
        body: { id, employeeId: String(SAMPLE_USER.userId), subject: 'Visit 2', remark: 'Talked more', photo: null, address: 'Location not updated', latitude: null, longitude: null },
      });
      assert.equal(update.status, 200);
      // Fetches the list afresh on each call, so the same helper shows the state after the update
      // and again after the deletion.
      const list = async () =>
        (await call('GET', `api/Tracker/GetDiscussionByEmployee/Report?employeeId=${SAMPLE_USER.userId}`)).body.data as { id: number; subject: string; photo: string }[];
      const item = (await list()).find((d) => d.id === id);
      assert.equal(item?.subject, 'Visit 2');
      // The update sent 'Location not updated' with null coordinates, so finding the original
      // address means that the sent text was ignored. The photo was null as well, and the next
      // line expects a picture to be served all the same.
      assert.equal(backend.data.discussions.find((d) => d.id === id)?.address, 'Aminabad', 'an update without a position keeps the place');
      assert.equal((await fetch(item.photo)).status, 200);
      // A token for a different employee. This attempt must come while the record still exists: a
      // stranger gets the same 404 as for a deleted record, so afterwards it would prove nothing
      // about ownership.
      const stranger = backend.issueToken(SAMPLE_USER.userId + 1);
      assert.equal((await call('POST', `api/Tracker/DeleteDiscussion/Delete?id=${id}`, { auth: stranger })).status, 404, "another employee's record");
      assert.equal((await call('POST', `api/Tracker/DeleteDiscussion/Delete?id=${id}`)).body.status, 'Success');
      assert.ok(!(await list()).some((d) => d.id === id));
      assert.equal((await call('POST', `api/Tracker/DeleteDiscussion/Delete?id=${id}`)).status, 404);
    },
  ],
  [
    'distributors: list by code, save new and changed, documents, delete',
    async () => {
      const path = `api/UserProfile/GetAgency/GetAgencyByCode/${SAMPLE_USER.employeeCode}`;
      const list = async () => (await call('GET', path)).body as { id: number; agencyName: string; pancard: string | null; agreement: string | null }[];
      const seeded = await list();
      // The exact count holds only for seeded data, so no earlier check may add or remove a
      // distributor.
      assert.equal(seeded.length, 9);
      const pdf = seeded.find((d) => d.agreement?.endsWith('.pdf'));
      assert.ok(pdf?.agreement);
      assert.equal((await fetch(pdf.agreement)).headers.get('content-type'), 'application/pdf');
      const body = {
        id: 0, agencyName: 'Check Agro', contactNumber: '9000000999', stateId: 9, districtId: 901, pincode: '226001',
        gstno: 'G', registrationNo: 'R', aadhaarNo: 'A', pancardNo: 'P', aadhaarFront: '', aadhaarBack: '',
        pancard: `data:image/jpeg;base64,${TINY_JPEG}`, agreement: '', securityMoney: 2000.5, address: 'X',
        employeeCode: SAMPLE_USER.employeeCode,
      };
      // This endpoint puts a numeric status inside the JSON body, and that is the value compared
      // here, not the HTTP status. District 901 is accepted with state 9, while 2701 is refused.
      assert.equal((await call('POST', 'api/UserProfile/SaveAgency/Agency', { body })).body.status, 200);
      assert.equal((await call('POST', 'api/UserProfile/SaveAgency/Agency', { body: { ...body, districtId: 2701 } })).body.status, 400, 'another state\'s district');
      const added = (await list()).find((d) => d.agencyName === 'Check Agro');
      assert.ok(added?.pancard);
      // A non-zero id changes the stored distributor. The empty `pancard` must leave the document
      // address exactly as it was before the change.
      const changed = { ...body, id: added.id, agencyName: 'Check Agro 2', pancard: '' };
      assert.equal((await call('POST', 'api/UserProfile/SaveAgency/Agency', { body: changed })).body.status, 200);
      const after = (await list()).find((d) => d.id === added.id);
      assert.equal(after?.pancard, added.pancard, '"" keeps the stored document');
      const stranger = backend.issueToken(SAMPLE_USER.userId + 1);
      assert.equal((await call('DELETE', `api/UserProfile/DeleteAgency/DeleteAgency/${added.id}`, { auth: stranger })).status, 404);
      assert.equal((await call('DELETE', `api/UserProfile/DeleteAgency/DeleteAgency/${added.id}`)).body.status, 200);
      assert.ok(!(await list()).some((d) => d.id === added.id));
    },
  ],
  [
    'profile: read, update, picture served',
    async () => {
      const read = await call('GET', `api/UserAccount/GetProfileById?UserId=${SAMPLE_USER.userId}`);
      // The profile's `employeeId` holds the employee code, not the numeric user id used in the
      // query.
      assert.equal(read.body.msg.employeeId, SAMPLE_USER.employeeCode);
      const picture = await fetch(read.body.msg.profile);
      assert.equal(picture.headers.get('content-type'), 'image/png');
      const head = await fetch(read.body.msg.profile, { method: 'HEAD' });
      assert.equal(head.status, 200, 'the app tests picture addresses with HEAD');

      // Sends back the profile just read with a few fields replaced, so the request has the full
      // set of keys. `profile: null` means that no new picture was chosen.
      const update = await call('POST', 'api/UserAccount/UpdateProfile', {
        body: { ...read.body.msg, firstName: 'Ashima', password: '', roleId: 0, profile: null },
      });
      assert.equal(update.body.status, 'Success');
      const again = await call('GET', `api/UserAccount/GetProfileById?UserId=${SAMPLE_USER.userId}`);
      assert.equal(again.body.msg.firstName, 'Ashima');
      assert.equal(again.body.msg.profile, read.body.msg.profile, 'no new photo keeps the old one');
    },
  ],
  [
    'geocoder answers an approximate result before a rooftop one',
    async () => {
      const res = await call('GET', 'maps/api/geocode/json?latlng=26.8467,80.9462&key=k&language=en', { auth: null });
      assert.equal(res.body.status, 'OK');
      const [first, second] = res.body.results;
      assert.equal(first.geometry.location_type, 'APPROXIMATE');
      assert.equal(second.geometry.location_type, 'ROOFTOP');
      // The expected texts come from the same function the route uses. For this position the plot
      // is (26847 + 80946) % 900 + 100 = 793, and for 26.9, 80.9 it is 107800 % 900 + 100 = 800,
      // so the two rooftop addresses differ.
      const expected = geocodedAddresses(26.8467, 80.9462);
      assert.equal(first.formatted_address, expected.approximate);
      assert.equal(second.formatted_address, expected.rooftop);
      assert.notEqual(expected.rooftop, geocodedAddresses(26.9, 80.9).rooftop, 'addresses follow the position');
      // The log stores the path without its query string. Routes outside `api/` keep their full
      // path, while API calls are logged without that prefix, as the request-log check shows.
      assert.equal(backend.requests.at(-1)?.path, 'maps/api/geocode/json');
    },
  ],
  [
    'faults: status, raw body, delay, 401, limited times, admin endpoints',
    async () => {
      // A fault may be addressed with or without the leading `/api/`: this call uses the long form
      // and the next one the short form.
      backend.setFault('/api/HRM/GetLeaveType', { status: 500, times: 1 });
      assert.equal((await call('GET', 'api/HRM/GetLeaveType')).status, 500);
      assert.equal((await call('GET', 'api/HRM/GetLeaveType')).status, 200, 'times: 1 applies once');

      // A fault with only a body keeps status 200. The text is cut off on purpose, so the
      // comparison uses `text`, as there is no parsed body.
      backend.setFault('CustomerServices/GetUserDashboard', { body: '{"status": tru' });
      const broken = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`);
      assert.equal(broken.status, 200);
      assert.equal(broken.text, '{"status": tru');

      // Set on the same path without clearing the previous fault, so the newer one must take
      // effect. The request carries a valid token, which means the 401 can only come from the
      // fault.
      backend.setFault('CustomerServices/GetUserDashboard', { unauthorized: true });
      assert.equal((await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`)).status, 401);
      backend.clearFaults();

      backend.setFault('maps/api/geocode/json', { delayMs: 300 });
      const t0 = Date.now();
      const slow = await call('GET', 'maps/api/geocode/json?latlng=1.0,2.0&key=', { auth: null });
      // The limit is 20 ms below the configured 300 ms, which leaves room for timer and clock
      // rounding.
      assert.ok(Date.now() - t0 >= 280, 'the delay is applied');
      assert.equal(slow.body.status, 'OK', 'a delay alone keeps the normal answer');

      // The same fault control over HTTP, for callers outside this process; the path travels in
      // the JSON next to the fault's own fields. No JSON content type is set, so the endpoint has
      // to parse the text regardless. A POST without a path is refused with 400 below.
      const viaHttp = await fetch(`${backend.url}/__admin/faults`, {
        method: 'POST',
        body: JSON.stringify({ path: 'maps/api/geocode/json', body: '{"status":"ZERO_RESULTS","results":[]}' }),
      });
      assert.equal(viaHttp.status, 200);
      assert.equal((await call('GET', 'maps/api/geocode/json?latlng=1.0,2.0&key=', { auth: null })).body.status, 'ZERO_RESULTS');
      await fetch(`${backend.url}/__admin/faults`, { method: 'DELETE' });
      assert.equal((await call('GET', 'maps/api/geocode/json?latlng=1.0,2.0&key=', { auth: null })).body.status, 'OK');
      assert.equal((await fetch(`${backend.url}/__admin/faults`, { method: 'POST', body: '{"status":500}' })).status, 400);
    },
  ],
  [
    'faults: a held request waits for its release, and a reset lets every held one go',
    async () => {
      backend.setFault('HRM/GetLeaveType', { hold: true });
      let answered = false;
      // Deliberately not awaited: the request cannot finish until the release further down, so
      // waiting here would block the check for good. The `then` sets the flag and passes the
      // answer on.
      const first = call('GET', 'api/HRM/GetLeaveType').then((r) => ((answered = true), r));
      // Polls up to 50 times at 10 ms, about half a second, until the request has reached the
      // backend. If it never arrives, the loop ends and the assertion below fails instead of
      // hanging.
      for (let i = 0; i < 50 && backend.held('HRM/GetLeaveType') === 0; i++) await new Promise((r) => setTimeout(r, 10));
      assert.equal(backend.held('/api/HRM/GetLeaveType'), 1);
      // Gives an answer that was not held back time to arrive; without this pause the flag could
      // still be false merely because the reply was on its way.
      await new Promise((r) => setTimeout(r, 100));
      assert.equal(answered, false, 'held until released');
      assert.equal(backend.release('HRM/SomethingElse'), 0, 'another path stays held');
      const viaHttp = await fetch(`${backend.url}/__admin/release?path=HRM/GetLeaveType`, { method: 'POST' });
      assert.deepEqual(await viaHttp.json(), { released: 1 });
      assert.equal((await first).status, 200, 'a hold alone keeps the normal answer');

      // Held again without a new fault, so releasing a request does not remove the hold. `held()`
      // without a path counts the waiting requests on all paths.
      const second = call('GET', 'api/HRM/GetLeaveType');
      for (let i = 0; i < 50 && backend.held() === 0; i++) await new Promise((r) => setTimeout(r, 10));
      backend.reset();
      assert.equal(backend.held(), 0);
      // The token is judged after the hold ends, and by then the reset has dropped its session.
      // The shared token is dead for the same reason and is replaced on the next line, or the
      // checks that follow would get 401.
      assert.equal((await second).status, 401, 'released by the reset, against its fresh sessions');
      token = backend.issueToken(SAMPLE_USER.userId);
    },
  ],
  [
    'request log: paths, parsed bodies, lower-cased headers, admin view',
    async () => {
      await call('POST', 'api/HRM/PunchIn', { body: punchBody('10:00', 'fromTime') });
      // Takes the latest matching entry. The call went to `api/HRM/PunchIn`, but the log holds the
      // path without `api/`.
      const entry = backend.requests.filter((r) => r.path === 'HRM/PunchIn').at(-1);
      assert.ok(entry);
      assert.equal(entry.method, 'POST');
      assert.equal(entry.headers.authorization, `Bearer ${token}`);
      assert.equal((entry.body as { fromTime: string }).fromTime, '10:00');
      const viaHttp = (await (await fetch(`${backend.url}/__admin/requests?path=HRM/PunchIn`)).json()) as { path: string }[];
      assert.ok(viaHttp.length > 0 && viaHttp.every((r) => r.path === 'HRM/PunchIn'));
      assert.ok(!backend.requests.some((r) => r.path.startsWith('__admin')), 'admin calls are not logged');
    },
  ],
  [
    'paths match exactly',
    async () => {
      // Wrong letter case and a doubled slash count as unknown paths and give 404; a known path
      // with the wrong method gives 405.
      assert.equal((await call('GET', 'api/hrm/getleavetype')).status, 404);
      assert.equal((await call('GET', 'api//HRM/GetLeaveType')).status, 404);
      assert.equal((await call('POST', 'api/HRM/GetLeaveType')).status, 405);
    },
  ],
  [
    'enquiry, change password, forgot password with encoded values, logout',
    async () => {
      const enquiry = await call('POST', 'api/UserAccount/RaiseQuery', {
        body: { id: 0, userId: SAMPLE_USER.userId, name: 'A', email: 'a@b.in', mobileNo: '9876543210', subject: 'S', message: 'M' },
      });
      assert.equal(enquiry.body.status, 'Success');

      const wrongOld = await call('POST', 'api/UserAccount/ChangePassword', {
        body: { customerId: SAMPLE_USER.userId, oldPassword: 'bad', newPassword: 'secret1' },
      });
      assert.equal(wrongOld.status, 400);
      assert.equal(typeof wrongOld.body.message, 'string');
      const otherUser = await call('POST', 'api/UserAccount/ChangePassword', {
        body: { customerId: SAMPLE_USER.userId + 1, oldPassword: SAMPLE_LOGIN.password, newPassword: 'secret1' },
      });
      assert.equal(otherUser.status, 403, "another user's password stays as it is");
      const changed = await call('POST', 'api/UserAccount/ChangePassword', {
        body: { customerId: SAMPLE_USER.userId, oldPassword: SAMPLE_LOGIN.password, newPassword: 'secret1' },
      });
      assert.equal(changed.body.status, 'Success');
      assert.equal(changed.body.data.customerId, SAMPLE_USER.userId);
      // Proves that the change took effect. The token from this login is not kept, so the later
      // calls still use the one issued before it.
      assert.equal((await login('secret1')).body.status, 'Success');

      // Characters that have a meaning in a URL. Encoded, the value becomes
      // `a%26b%3Dc%20%23d%2Fe`; sent raw, the password would end at `a`, and the `#` would cut off
      // the rest of the query, mobile number included.
      const tricky = 'a&b=c #d/e';
      const q = (v: string) => encodeURIComponent(v);
      const forgot = await call('POST', `api/UserAccount/ForgotUserIdPassword?UserName=${q(SAMPLE_LOGIN.userName)}&Password=${q(tricky)}&MobileNo=${q(SAMPLE_USER.mobile)}`, { auth: null, headers: {} });
      // This endpoint answers with a lower-case 'success', unlike its neighbours, and the
      // comparison is exact.
      assert.equal(forgot.body.status, 'success');
      assert.equal((await login(tricky)).body.status, 'Success', 'the whole encoded value is the new password');
      const mismatch = await call('POST', `api/UserAccount/ForgotUserIdPassword?UserName=${q(SAMPLE_LOGIN.userName)}&Password=x&MobileNo=1234567890`, { auth: null });
      assert.notEqual(mismatch.body.status, 'success');

      // Logout is sent without a token and names the user in the query, yet it must end the
      // session behind the shared token, which the last assertion tries.
      const logout = await call('POST', `api/UserAccount/Logout?UserId=${SAMPLE_USER.userId}`, { auth: null });
      assert.equal(logout.body.status, 'Success');
      assert.equal((await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`)).status, 401, 'logout ends the session');
    },
  ],
  [
    'order reports list the seeded orders and a pending order can be deleted once',
    async () => {
      // The previous check logged the user out and left a different password, so the default
      // `login()` would be refused. `issueToken` opens a session without a password.
      token = backend.issueToken(SAMPLE_USER.userId);
      const id = SAMPLE_USER.userId;
      const all = await call('GET', `api/OrderManagement/GetEmployeeTotalOrder?EmployeeId=${id}`);
      assert.equal(all.body.status, 'Success');
      const statuses = new Set(all.body.msg.map((o: { status: string }) => o.status));
      for (const status of ['Pending', 'Packaging', 'Dispatch', 'Finalize']) assert.ok(statuses.has(status), status);
      // The first seven characters of an order date are year and month, so the set counts distinct
      // months.
      const months = new Set(all.body.msg.map((o: { orderDate: string }) => o.orderDate.slice(0, 7)));
      assert.ok(months.size >= 3, 'orders span several months');
      for (const o of all.body.msg) {
        assert.ok(Number.isInteger(o.orderId) && typeof o.uorderId === 'string');
        for (const line of o.orderItems) assert.equal(typeof line.createdDate, 'string', 'all orders need a line date');
      }

      const today = await call('GET', `api/OrderManagement/TodayOrder?EmployeeId=${id}`);
      assert.equal(today.body.status, 'Success');
      assert.ok(today.body.msg.length >= 1);
      for (const o of today.body.msg) assert.ok(o.orderDate.startsWith(localDate(new Date())));
      assert.equal((await call('GET', 'api/OrderManagement/TodayOrder?EmployeeId=9999')).body.status, 'Empty');

      const pending = all.body.msg.find((o: { status: string }) => o.status === 'Pending');
      const packed = all.body.msg.find((o: { status: string }) => o.status !== 'Pending');
      // Refusals come back with the boolean false as status, while a deletion answers with the
      // text 'Success'. The strict comparisons keep the two apart.
      const refused = await call('POST', `api/OrderManagement/DeletePlaceOrder?OrderId=${packed.orderId}&UserId=${id}`);
      assert.equal(refused.body.status, false);
      assert.equal(typeof refused.body.message, 'string');
      const deleted = await call('POST', `api/OrderManagement/DeletePlaceOrder?OrderId=${pending.orderId}&UserId=${id}`);
      assert.equal(deleted.body.status, 'Success');
      // The order is no longer in the list, so the search yields index -1, the lookup at that
      // index is undefined and the route answers 'Order not found'. The length check below
      // confirms that of the three attempts only one removed anything.
      const again = await call('POST', `api/OrderManagement/DeletePlaceOrder?OrderId=${pending.orderId}&UserId=${id}`);
      assert.equal(again.body.status, false, 'a deleted order is gone');
      const after = await call('GET', `api/OrderManagement/GetEmployeeTotalOrder?EmployeeId=${id}`);
      assert.equal(after.body.msg.length, all.body.msg.length - 1);

      // Uses the order that could not be deleted, since the pending one is gone by now. The page
      // is fetched without a token.
      const invoice = await fetch(`${backend.url}/Home/PrintInvoice?orderId=${packed.orderId}`);
      assert.match(await invoice.text(), new RegExp(`Order No: ${packed.uorderId}`));
    },
  ],
  [
    'invoice page',
    async () => {
      const res = await fetch(`${backend.url}/Home/PrintInvoice?orderId=57`);
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await res.text(), /Order ID: 57/);
    },
  ],
  [
    'states, districts and saved addresses',
    async () => {
      token = backend.issueToken(SAMPLE_USER.userId);
      const states = await call('GET', 'api/Other/GetAllState');
      assert.ok(states.body.msg.some((s: { stateName: string }) => s.stateName === 'Bihar'));
      const districts = await call('GET', 'api/Other/GetStateByDistrict?StateId=10');
      assert.deepEqual(
        districts.body.msg.map((d: { districtName: string }) => d.districtName),
        ['Patna', 'Gaya', 'Muzaffarpur'],
      );
      const list = () => call('GET', `api/OrderManagement/GetEmployeeAddress?EmployeeId=${SAMPLE_USER.userId}`);
      assert.equal((await list()).body.msg.length, 2);
      // State 9 with district 1001 is the mismatch to be refused; the second attempt changes only
      // the district to 901, so the pairing alone decides the outcome.
      const address = {
        addressId: 0, userId: SAMPLE_USER.userId, stateId: 9, districtId: 1001, stateName: 'Uttar Pradesh',
        districtName: 'Patna', fullName: 'X', mobileNumber: '9000000000', city: 'Y', pincode: '226001',
        fullAddress: 'Z', isActive: true, gstNo: '', aadhaarNo: '', panNo: '',
      };
      const mixed = await call('POST', 'api/OrderManagement/AddNewAddressEmployee', { body: address });
      assert.equal(mixed.status, 400, "another state's district is refused");
      const saved = await call('POST', 'api/OrderManagement/AddNewAddressEmployee', { body: { ...address, districtId: 901 } });
      assert.equal(saved.body.status, 'Success');
      // A new address is expected at the end of the list. Returning to two entries after the
      // deletion also shows that the refused address was not stored.
      const added = (await list()).body.msg.at(-1);
      const removed = await call('POST', `api/OrderManagement/DeleteEmployeeAddress?addressId=${added.addressId}`);
      assert.equal(removed.body.status, 'Success');
      assert.equal((await list()).body.msg.length, 2);
    },
  ],
  [
    'catalogue and cart',
    async () => {
      const categories = await call('GET', 'api/CustomerServices/GetAllCategory');
      assert.equal(categories.body.status, 'Success');
      const subs = await call('GET', 'api/CustomerServices/GetAllSubCategoryByCategoryId?categoryId=1');
      // The literal is a single backslash; the sub-category list must contain at least one picture
      // path written that way.
      assert.ok(subs.body.msg.some((s: { image: string }) => s.image.includes('\\')), 'a picture path with backslashes');
      const products = await call(
        'GET',
        `api/Product/GetProductByCategorySubcategoryIdId?UserId=${SAMPLE_USER.userId}&categoryId=2&subcategoryId=21`,
      );
      // The product text must arrive with its markup unescaped, so the app is tested against such
      // content. The key is spelled `discription` in the answer.
      assert.match(products.body.msg[0].discription, /<script>/);
      assert.ok((await call('GET', `api/Product/GetAllProduct?UserId=${SAMPLE_USER.userId}`)).body.msg.length >= 5);
      const cart = () => call('GET', `api/OrderManagement/GetCartItems?EmployeeId=${SAMPLE_USER.userId}`);
      const before = await cart();
      // 2 x 266.50 + 3 x 33.30 = 632.90, GST 5% = 31.65 (rounded in paise).
      assert.deepEqual(before.body.summary, { subTotal: 632.9, gst: 31.65, grandTotal: 664.55 });
      // Product 201 is already in the cart and is reported, not added again; 101 is new and
      // returns the `cartId` used to remove it. The cart ends as it began, which keeps the total
      // of 664.55 for the order check that follows.
      const again = await call('POST', `api/OrderManagement/AddToCart?UserId=${SAMPLE_USER.userId}&productId=201&Qty=1`);
      assert.equal(again.body.status, 'AlreadyExists');
      const added = await call('POST', `api/OrderManagement/AddToCart?UserId=${SAMPLE_USER.userId}&productId=101&Qty=1`);
      assert.equal(added.body.status, 'Success');
      const removed = await call('POST', `api/OrderManagement/DeleteCartItem?id=${added.body.cartId}`);
      assert.equal(removed.body.status, 'Success');
      assert.equal((await cart()).body.msg.length, before.body.msg.length);
    },
  ],
  [
    'placing an order records it, empties the cart and refuses a bad body',
    async () => {
      // The items match the seeded cart, and the three amounts add up to its grand total: 500 +
      // 100.5 + 64.05 = 664.55. Change one of these figures and the others have to follow.
      const order = {
        employeeId: SAMPLE_USER.userId,
        addressId: 301,
        paymentMethod: 'both',
        cashPaidAmount: 500.0,
        onlinePaidAmount: 100.5,
        remainingAmt: 64.05,
        gatewayOrderId: '',
        gatewayTransactionId: '',
        gatewaySignature: '',
        items: [
          { productId: 201, qty: 2 },
          { productId: 102, qty: 3 },
        ],
      };
      const refused = await call('POST', 'api/OrderManagement/PlaceOrder', { body: { ...order, cashPaidAmount: '500' } });
      assert.equal(refused.status, 400);
      assert.equal(refused.body.status, 'Error');
      const noise = await call('POST', 'api/OrderManagement/PlaceOrder', { body: { ...order, remainingAmt: 0.1000000000000085 } });
      assert.equal(noise.status, 400, 'floating-point noise in an amount is refused');
      const before = backend.data.orders.length;
      const placed = await call('POST', 'api/OrderManagement/PlaceOrder', { body: order });
      assert.deepEqual(placed.body, { status: 'Success', message: 'Order placed successfully' });
      assert.equal(backend.data.orders.length, before + 1);
      // The request has no field for the total, so 664.55 must be worked out by the backend.
      assert.equal(backend.data.orders.at(-1)?.payableAmt, 664.55);
      const cart = await call('GET', `api/OrderManagement/GetCartItems?EmployeeId=${SAMPLE_USER.userId}`);
      assert.equal(cart.body.msg.length, 0);
    },
  ],
  [
    'deposited cash is a bare array limited by a date pair; the cash report is an object',
    async () => {
      const all = await call('GET', `api/OrderManagement/EmployeePaidCashReport?employeeId=${SAMPLE_USER.userId}`);
      assert.equal(all.status, 200);
      assert.ok(Array.isArray(all.body) && all.body.length >= 3);
      // Cutting the timestamps to year, month and day makes text order the same as date order, so
      // the first entry after sorting is the earliest deposit day.
      const days = (all.body as { createdOn: string }[]).map((d) => d.createdOn.slice(0, 10)).sort();
      const first = days[0]!;
      const one = await call('GET', `api/OrderManagement/EmployeePaidCashReport?employeeId=${SAMPLE_USER.userId}&fromDate=${first}&toDate=${first}`);
      assert.ok((one.body as { createdOn: string }[]).every((d) => d.createdOn.startsWith(first)));
      // The filtered list must be neither empty nor complete: `every` alone would also pass on an
      // empty array, and an ignored filter would return all deposits.
      assert.ok((one.body as unknown[]).length >= 1 && (one.body as unknown[]).length < all.body.length);
      const half = await call('GET', `api/OrderManagement/EmployeePaidCashReport?employeeId=${SAMPLE_USER.userId}&fromDate=${first}`);
      assert.equal(half.status, 400, 'one date alone is refused');

      const report = await call('GET', `api/OrderManagement/CashReport?EmployeeId=${SAMPLE_USER.userId}`);
      assert.equal(report.status, 200);
      assert.equal(report.body.status, 'Success');
      assert.ok(report.body.msg.length >= 3);
      assert.equal(typeof report.body.msg[0].orderDate, 'string');
    },
  ],
  [
    'reset restores the seed and ends sessions',
    async () => {
      // The fault and the token are created only so that the reset has something to remove. The
      // GetLeaveType call with the new token further down would answer 503 if the fault had
      // survived.
      backend.setFault('HRM/GetLeaveType', { status: 503 });
      const fresh = backend.issueToken(SAMPLE_USER.userId);
      backend.reset();
      // Read straight after the reset, since the next request would be logged and raise the count.
      assert.equal(backend.requests.length, 0);
      assert.equal((await call('GET', 'api/HRM/GetLeaveType', { auth: fresh })).status, 401);
      token = (await login()).body.data.token;
      assert.ok(token, 'the seeded password works again');
      assert.equal((await call('GET', 'api/HRM/GetLeaveType')).status, 200, 'faults are cleared');
      const dash = await call('GET', `api/CustomerServices/GetUserDashboard?userId=${SAMPLE_USER.userId}`);
      // The request-log check sent a punch in after the previous reset, so false here shows that
      // attendance is restored too.
      assert.equal(dash.body.isPunchIn, false);
    },
  ],
];

/**
 * Port 0 lets the operating system choose a free port, and the checks take the resulting address
 * from `backend.url`. A failure to start leaves this function before any check runs and is handled
 * by the `catch` at the bottom.
 */
async function main(): Promise<void> {
  backend = await startFakeBackend({ port: 0 });
  let failed = 0;
  try {
    for (const [name, run] of checks) {
      // The inner `try` counts a failure and goes on with the next check, so one run reports them
      // all. As state is shared, a failure can cause others further down; start with the first
      // one.
      try {
        await run();
        console.log(`ok   ${name}`);
      } catch (error) {
        failed += 1;
        console.error(`FAIL ${name}\n     ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
  } finally {
    // Closes the server whether or not checks failed. The exit below has to stay after this block,
    // because `process.exit` ends the process at once and would skip the close.
    await backend.close();
  }
  if (failed > 0) {
    console.error(`${failed} check(s) failed`);
    process.exit(1);
  }
  console.log('fake backend self-check passed');
}

// Reached when starting or closing the backend fails, since failures inside the checks are caught
// in the loop. It also exits with 1, so a calling script sees either case as a failure.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
