/*
 * Follows a travel from start to stop in ctx.data.travels. Starting creates the record with a
 * photo and an empty list of positions, and its trackingId is what the app sends with each
 * position and with the stop. A null stopDateTime means the travel is running; once it is set,
 * further positions and a second stop are refused. The report reads the same records and shapes
 * them through reportItem.
 */
import { localDateTime } from '../dates';
import { findEmployee, nextId, storeUpload } from '../model';
import type { Travel } from '../model';
import { api, checkBody, decodeBase64, intQuery, json } from '../reply';
import type { Feature, RouteContext } from '../types';

// Travel start and stop, the tracker report, and the one-minute position upload.

function reportItem(ctx: RouteContext, travel: Travel): Record<string, unknown> {
  const employee = findEmployee(ctx.data, travel.userId);
  const running = travel.stopDateTime === null;
  return {
    userId: travel.userId,
    trackingId: travel.trackingId,
    vehicleType: travel.vehicleType,
    subject: travel.subject,
    reason: travel.reason,
    kilometer: travel.kilometer,
    address: travel.address,
    latitude: travel.latitude,
    longitude: travel.longitude,
    startDateTime: travel.startDateTime,
    stopDateTime: travel.stopDateTime,
    isStart: true,
    isStop: !running,
    image: ctx.absolute(travel.startPhotoPath),
    stopTrakingPhoto: travel.stopPhotoPath ? ctx.absolute(travel.stopPhotoPath) : '',
    employeeName: employee ? `${employee.firstName} ${employee.lastName}`.trim() : '',
  };
}

export const tracking: Feature = {
  name: 'tracking',
  routes: [
    api.post('Tracker/StartTracking', (ctx) => {
      // The id must be an integer but is not used; the travel's own number comes from nextId.
      // kilometer may be left out and is then stored as 0.
      const checked = checkBody(ctx, {
        id: 'integer',
        userid: 'integer',
        vehicleType: 'string',
        subject: 'string',
        reason: 'string',
        kilometer: 'number?',
        file: 'string',
        address: 'string',
        latitude: 'string',
        longitude: 'string',
      });
      if ('error' in checked) return json(400, { status: false, message: checked.error, trackingId: null });
      const body = checked.body as {
        userid: number;
        vehicleType: string;
        subject: string;
        reason: string;
        kilometer: number | null | undefined;
        file: string;
        address: string;
        latitude: string;
        longitude: string;
      };
      if (!findEmployee(ctx.data, body.userid)) {
        return json(200, { status: false, message: 'Invalid user', trackingId: null });
      }
      // Decoded before the number is drawn, so a start refused for its photo uses up no trackingId
      // and adds no travel.
      const photo = decodeBase64(body.file);
      if (!photo) return json(400, { status: false, message: 'A start photo is required', trackingId: null });
      // Drawn ahead of the push because the photo's name contains it: travel 12 stores its picture
      // under the base name "travel-12-start".
      const trackingId = nextId(ctx.data, 'travel');
      // Latitude and longitude stay text, exactly as sent. They mark the starting point; later
      // points go into positions and do not change them.
      ctx.data.travels.push({
        trackingId,
        userId: body.userid,
        vehicleType: body.vehicleType,
        subject: body.subject,
        reason: body.reason,
        kilometer: body.kilometer ?? 0,
        address: body.address,
        latitude: body.latitude,
        longitude: body.longitude,
        startDateTime: localDateTime(new Date()),
        stopDateTime: null,
        startPhotoPath: storeUpload(ctx.data, `travel-${trackingId}-start`, photo),
        stopPhotoPath: '',
        positions: [],
      });
      return json(200, { status: true, message: 'Travel started successfully', trackingId });
    }),

    api.post('Tracker/StopTracking', (ctx) => {
      const checked = checkBody(ctx, { trackingId: 'integer', photo: 'string' });
      if ('error' in checked) return json(400, { status: false, message: checked.error });
      const { trackingId, photo } = checked.body as { trackingId: number; photo: string };
      const travel = ctx.data.travels.find((t) => t.trackingId === trackingId);
      if (!travel) return json(200, { status: false, message: 'Travel not found' });
      // Refusing a repeated stop keeps the first stop time and photo.
      if (travel.stopDateTime !== null) return json(200, { status: false, message: 'This travel has already been stopped' });
      // The photo is checked before either stop field is written, so a bad one leaves the travel
      // running and the app can send the stop again.
      const bytes = decodeBase64(photo);
      if (!bytes) return json(400, { status: false, message: 'A stop photo is required' });
      travel.stopPhotoPath = storeUpload(ctx.data, `travel-${trackingId}-stop`, bytes);
      travel.stopDateTime = localDateTime(new Date());
      return json(200, { status: true, message: 'Travel stopped successfully' });
    }),

    api.get('Tracker/TrackingReport', (ctx) => {
      const userId = intQuery(ctx, 'userId');
      // filter copies, so sorting does not disturb the stored list. Newest start comes first; the
      // times are compared as text, which relies on localDateTime writing the largest unit first.
      // Travels 5 and 6 with the same start time come out as 6, 5.
      const data = ctx.data.travels
        .filter((t) => t.userId === userId)
        .sort((a, b) => b.startDateTime.localeCompare(a.startDateTime) || b.trackingId - a.trackingId)
        .map((t) => reportItem(ctx, t));
      return json(200, { status: true, message: 'Tracking report', data });
    }),

    // Only the status code matters to the app: 200 means stored.
    api.post('Tracker/Tracker', (ctx) => {
      const checked = checkBody(ctx, { trackingId: 'integer', address: 'string', latitude: 'string', longitude: 'string' });
      if ('error' in checked) return json(400, { status: false, message: checked.error });
      const body = checked.body as { trackingId: number; address: string; latitude: string; longitude: string };
      const travel = ctx.data.travels.find((t) => t.trackingId === body.trackingId);
      // An unknown travel is a 404 here, while the stop route answers 200 with status false,
      // because this caller looks only at the code.
      if (!travel) return json(404, { status: false, message: 'Travel not found' });
      if (travel.stopDateTime !== null) return json(400, { status: false, message: 'This travel has already been stopped' });
      // Positions are appended in order of arrival. Their time is the backend's clock in epoch
      // milliseconds, unlike the start and stop times, which are stored as local text.
      travel.positions.push({ address: body.address, latitude: body.latitude, longitude: body.longitude, time: Date.now() });
      return json(200, { status: true, message: 'Location saved' });
    }),
  ],
};
