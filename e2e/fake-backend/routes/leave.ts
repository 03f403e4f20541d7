/*
 * Keeps leave requests in ctx.data.leaves and moves them through a small life cycle: a new one
 * starts as Pending, and it can be changed or deleted until its status is final. None of these
 * routes sets a final status, so such a status has to come from elsewhere in the shared data. The
 * two reading routes share leaveRecord, which adds the employee's details and the name of the
 * leave type to the stored fields.
 */
import { findEmployee, nextId } from '../model';
import type { FakeData, Leave } from '../model';
import { api, checkBody, intQuery, json } from '../reply';
import type { Feature } from '../types';

// Leave types, apply or update, report, one leave, delete.

/** Approved, rejected and cancelled requests are final. */
const isFinal = (leave: Leave): boolean => /approv|reject|cancel/i.test(leave.status);

/**
 * The employee and leave type are looked up on each read. When one is not found its fields become
 * null, and the request itself is still returned.
 */
function leaveRecord(data: FakeData, leave: Leave): Record<string, unknown> {
  const employee = findEmployee(data, leave.empId);
  return {
    leaveId: leave.leaveId,
    empId: leave.empId,
    leaveType: leave.leaveType,
    startDate: leave.startDate,
    endDate: leave.endDate,
    duration: leave.duration,
    reason: leave.reason,
    status: leave.status,
    empCode: employee?.employeeCode ?? null,
    employeeName: employee ? `${employee.firstName} ${employee.lastName}`.trim() : null,
    mobile: employee?.mobile ?? null,
    leaveTypeName: data.leaveTypes.find((t) => t.value === String(leave.leaveType))?.text ?? null,
  };
}

/**
 * Accepts a plain date or a date with a time, where seconds, fraction and zone are optional:
 * "2024-05-01", "2024-05-01T09:30" and "2024-05-01T09:30:00.000Z" all match, "01-05-2024" does
 * not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

export const leave: Feature = {
  name: 'leave',
  routes: [
    api.get('HRM/GetLeaveType', (ctx) =>
      json(200, { status: 'Success', message: 'Leave types', data: ctx.data.leaveTypes }),
    ),

    // leaveId 0 files a new request; any other id changes that request.
    api.post('HRM/LeaveRequest', (ctx) => {
      const checked = checkBody(ctx, {
        leaveId: 'integer',
        empId: 'integer',
        leaveType: 'integer',
        startDate: 'string',
        endDate: 'string',
        duration: 'integer',
        reason: 'string',
      });
      if ('error' in checked) return json(400, { success: false, message: checked.error });
      const body = checked.body as Omit<Leave, 'status'>;
      if (!findEmployee(ctx.data, body.empId)) return json(400, { success: false, message: 'Invalid employee' });
      // Leave types hold their value as text while the request sends a number, so the number is
      // converted before comparing.
      const type = ctx.data.leaveTypes.find((t) => t.value === String(body.leaveType));
      // The value '0' is refused even if the list contains an entry for it.
      if (!type || type.value === '0') return json(400, { success: false, message: 'Please select a valid leave type' });
      if (!ISO_DATE.test(body.startDate) || !ISO_DATE.test(body.endDate)) {
        return json(400, { success: false, message: 'Start and end dates must be ISO-8601 dates' });
      }
      // Equal dates pass, so a one-day leave may start and end on the same date.
      if (Date.parse(body.endDate) < Date.parse(body.startDate)) {
        return json(400, { success: false, message: 'End date cannot be before start date' });
      }
      if (body.duration < 1) return json(400, { success: false, message: 'Duration must be at least one day' });
      // Neither status nor leaveId is among these fields, so an update cannot alter them.
      const fields = {
        empId: body.empId,
        leaveType: body.leaveType,
        startDate: body.startDate,
        endDate: body.endDate,
        duration: body.duration,
        reason: body.reason,
      };
      if (body.leaveId === 0) {
        ctx.data.leaves.push({ leaveId: nextId(ctx.data, 'leave'), ...fields, status: 'Pending' });
        return json(200, { success: true, message: 'Leave request submitted successfully' });
      }
      const existing = ctx.data.leaves.find((l) => l.leaveId === body.leaveId);
      if (!existing) return json(404, { success: false, message: 'Leave request not found' });
      // Checked before the assign, so a final request keeps its dates, type and reason exactly as
      // they were decided.
      if (isFinal(existing)) {
        return json(400, { success: false, message: `A leave that is ${existing.status.toLowerCase()} cannot be changed` });
      }
      Object.assign(existing, fields);
      return json(200, { success: true, message: 'Leave request updated successfully' });
    }),

    api.get('HRM/LeaveReport', (ctx) => {
      const empId = intQuery(ctx, 'EmpId');
      // filter returns a new array, so the sort leaves the stored order alone. The highest
      // leaveId, which is the latest request, comes first. Without an EmpId nothing matches and
      // the answer is an empty list.
      const rows = ctx.data.leaves
        .filter((l) => l.empId === empId)
        .sort((a, b) => b.leaveId - a.leaveId)
        .map((l) => leaveRecord(ctx.data, l));
      return json(200, rows);
    }),

    // The path is spelt so by the real service.
    api.get('HRM/GetLeavRequestById', (ctx) => {
      const id = intQuery(ctx, 'leaveId');
      const found = ctx.data.leaves.find((l) => l.leaveId === id);
      if (!found) return json(200, { status: 'ERROR', msg: 'Leave request not found' });
      // A hit is an array with one record, while a miss is a plain object with a status; callers
      // tell them apart by that shape.
      return json(200, [leaveRecord(ctx.data, found)]);
    }),

    api.delete('HRM/DeleteLeaveRequest', (ctx) => {
      const id = intQuery(ctx, 'leaveId');
      const index = ctx.data.leaves.findIndex((l) => l.leaveId === id);
      // When nothing matched, index is -1 and this reads undefined. The check below must come
      // before the splice, because splice(-1, 1) would remove the last request in the list.
      const found = ctx.data.leaves[index];
      if (!found) return json(404, { success: false, message: 'Leave request not found' });
      if (isFinal(found)) {
        // This refusal is HTTP 200 with success false, unlike the update route, which answers 400
        // for a final request.
        return json(200, { success: false, message: `A leave that is ${found.status.toLowerCase()} cannot be deleted` });
      }
      ctx.data.leaves.splice(index, 1);
      return json(200, { success: true, message: 'Leave request deleted successfully' });
    }),
  ],
};
