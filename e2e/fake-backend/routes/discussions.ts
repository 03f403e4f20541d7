/*
 * Keeps the employees' discussion notes, with photo and position, in ctx.data.discussions.
 * Deleting only sets a flag, so each lookup has to leave flagged records out. Update and delete
 * find their record through findLive, while the report filters by the employee id in the query.
 * The employee id is stored as text, so it is converted whenever it meets a numeric user id.
 */
import { localDateTime } from '../dates';
import { findEmployee, nextId, storeUpload } from '../model';
import type { Discussion } from '../model';
import { api, checkBody, decodeBase64, intQuery, json } from '../reply';
import type { Feature, RouteContext } from '../types';

// Discussion report, save, update and delete.

const numberOrNull = (text: string | null): number | null => {
  // Null is handled apart because Number(null) is 0, which would look like a real coordinate.
  // "12.97" gives 12.97, and text that is no number gives null.
  const n = text === null ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : null;
};

/** The stored record as the save answer gives it; numbers where the app accepts any kind. */
function savedRecord(ctx: RouteContext, d: Discussion): Record<string, unknown> {
  // Ids and coordinates are stored as text and leave here as numbers. isActive is not stored but
  // worked out as the opposite of isDeleted.
  return {
    id: d.id,
    employeeId: Number(d.employeeId),
    subject: d.subject,
    remark: d.remark,
    photo: d.photoPath ? ctx.absolute(d.photoPath) : '',
    address: d.address,
    latitude: numberOrNull(d.latitude),
    longitude: numberOrNull(d.longitude),
    isActive: !d.isDeleted,
    isDeleted: d.isDeleted,
    createdOn: d.createdOn,
  };
}

/** A live discussion of the signed-in employee; another employee's records are not found. */
const findLive = (ctx: RouteContext, id: number | undefined): Discussion | undefined =>
  ctx.data.discussions.find((d) => d.id === id && !d.isDeleted && d.employeeId === String(ctx.userId));

export const discussions: Feature = {
  name: 'discussions',
  routes: [
    api.get('Tracker/GetDiscussionByEmployee/Report', (ctx) => {
      // The ids are compared as text: spaces around the id do not matter, but "012" does not match
      // "12".
      const employeeId = ctx.query.employeeId?.trim() ?? '';
      // Newest first; records of the same second are ordered by id, so 5 comes before 4. The sort
      // works in place, but on the new array made by filter, so the stored order does not change.
      const data = ctx.data.discussions
        .filter((d) => !d.isDeleted && d.employeeId === employeeId)
        .sort((a, b) => b.createdOn.localeCompare(a.createdOn) || b.id - a.id)
        .map((d) => ({
          id: d.id,
          subject: d.subject,
          remark: d.remark,
          photo: d.photoPath ? ctx.absolute(d.photoPath) : '',
          date: d.createdOn,
        }));
      return json(200, { status: 'Success', data });
    }),

    api.post('Tracker/SaveDiscussion/SaveDiscussion', (ctx) => {
      // The body has to carry an id, but it is not used: a new record gets its own number below.
      const checked = checkBody(ctx, {
        id: 'integer',
        employeeId: 'string',
        subject: 'string',
        remark: 'string',
        photo: 'string',
        address: 'string',
        latitude: 'string?',
        longitude: 'string?',
      });
      // This route reports failure with the text "false" as status, where update and delete use
      // "Error".
      if ('error' in checked) return json(400, { status: 'false', message: checked.error });
      const body = checked.body as {
        employeeId: string;
        subject: string;
        remark: string;
        photo: string;
        address: string;
        latitude?: string | null;
        longitude?: string | null;
      };
      // Number alone would also accept texts such as "1e3" or "-1", so only plain digits are
      // converted.
      const userId = /^\d+$/.test(body.employeeId) ? Number(body.employeeId) : undefined;
      if (!findEmployee(ctx.data, userId)) return json(400, { status: 'false', message: 'Invalid employee' });
      // Trimming is only for this test; the texts are stored as they were sent.
      if (!body.subject.trim() || !body.remark.trim()) {
        return json(400, { status: 'false', message: 'Subject and remark are required' });
      }
      const photo = decodeBase64(body.photo);
      if (!photo) return json(400, { status: 'false', message: 'A photo is required' });
      // Drawn after the checks, so a refused save uses up no id, and before the upload, because
      // the picture's name contains it: id 7 gives "discussion-7".
      const id = nextId(ctx.data, 'discussion');
      const discussion: Discussion = {
        id,
        employeeId: body.employeeId,
        subject: body.subject,
        remark: body.remark,
        photoPath: storeUpload(ctx.data, `discussion-${id}`, photo),
        address: body.address,
        latitude: body.latitude ?? null,
        longitude: body.longitude ?? null,
        createdOn: localDateTime(new Date()),
        isDeleted: false,
      };
      ctx.data.discussions.push(discussion);
      return json(200, { status: 'Success', message: savedRecord(ctx, discussion) });
    }),

    api.post('Tracker/UpdateDiscussion/update', (ctx) => {
      const checked = checkBody(ctx, {
        id: 'integer',
        employeeId: 'string',
        subject: 'string',
        remark: 'string',
        photo: 'string?',
        address: 'string',
        latitude: 'string?',
        longitude: 'string?',
      });
      if ('error' in checked) return json(400, { status: 'Error', message: checked.error });
      const body = checked.body as {
        id: number;
        subject: string;
        remark: string;
        photo?: string | null;
        address: string;
        latitude?: string | null;
        longitude?: string | null;
      };
      // A deleted record and one of another employee both end in the same 404.
      const discussion = findLive(ctx, body.id);
      if (!discussion) return json(404, { status: 'Error', message: 'Discussion not found' });
      // The picture is settled before any field changes, so a photo that cannot be decoded leaves
      // the whole record untouched.
      let photoPath = discussion.photoPath;
      // Null and a missing photo both mean that the present picture stays.
      if (typeof body.photo === 'string') {
        const photo = decodeBase64(body.photo);
        if (!photo) return json(400, { status: 'Error', message: 'Photo must be base64 text' });
        photoPath = storeUpload(ctx.data, `discussion-${discussion.id}`, photo);
      }
      discussion.subject = body.subject;
      discussion.remark = body.remark;
      discussion.photoPath = photoPath;
      // Without a new position the app sends a placeholder address; the stored place stays.
      if (body.latitude != null && body.longitude != null) {
        // Address and coordinates change together or not at all, so the address always belongs to
        // the position beside it. One coordinate alone is not enough.
        discussion.address = body.address;
        discussion.latitude = body.latitude;
        discussion.longitude = body.longitude;
      }
      return json(200, { status: 'Success', message: 'Discussion updated successfully' });
    }),

    // A POST with the id in the query, not a DELETE.
    api.post('Tracker/DeleteDiscussion/Delete', (ctx) => {
      const discussion = findLive(ctx, intQuery(ctx, 'id'));
      if (!discussion) return json(404, { status: 'Error', message: 'Discussion not found' });
      // The record stays in the list, but the report and findLive skip it from now on, so deleting
      // it a second time answers 404.
      discussion.isDeleted = true;
      return json(200, { status: 'Success', message: 'Discussion deleted successfully' });
    }),
  ],
};
