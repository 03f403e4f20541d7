/*
 * Takes an enquiry from the app and appends it to ctx.data.enquiries, once the body has the right
 * types and the user id belongs to a known employee.
 */
import { findEmployee, nextId } from '../model';
import { api, checkBody, json } from '../reply';
import type { Feature } from '../types';

export const enquiry: Feature = {
  name: 'enquiry',
  routes: [
    api.post('UserAccount/RaiseQuery', (ctx) => {
      // The id has to be present as an integer but is not used afterwards; the stored id comes
      // from nextId.
      const checked = checkBody(ctx, {
        id: 'integer',
        userId: 'integer',
        name: 'string',
        email: 'string',
        mobileNo: 'string',
        subject: 'string',
        message: 'string',
      });
      if ('error' in checked) return json(400, { status: 'Error', message: checked.error });
      const body = checked.body as {
        userId: number;
        name: string;
        email: string;
        mobileNo: string;
        subject: string;
        message: string;
      };
      if (!findEmployee(ctx.data, body.userId)) return json(400, { status: 'Error', message: 'Invalid user' });
      // Name, email and mobile number are kept as sent, not taken from the employee record. The
      // time is in milliseconds since the epoch.
      ctx.data.enquiries.push({
        id: nextId(ctx.data, 'enquiry'),
        userId: body.userId,
        name: body.name,
        email: body.email,
        mobileNo: body.mobileNo,
        subject: body.subject,
        message: body.message,
        time: Date.now(),
      });
      return json(200, { status: 'Success', message: 'Thank you! Your enquiry has been submitted.' });
    }),
  ],
};
