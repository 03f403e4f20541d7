/*
 * Handles the account side of a session. Login checks the credentials, records the device on the
 * employee and issues a token; logout removes the user's tokens from ctx.data.sessions. Login,
 * logout and the password reset are open routes that find the user from what was sent, whereas
 * changing a password compares the sent id with ctx.userId. Both password routes write to the same
 * employee field that login compares against, so a new password counts from the next login on.
 */
import { localDate } from '../dates';
import { findEmployee, todayAttendance } from '../model';
import { api, checkBody, intQuery, json } from '../reply';
import type { Feature } from '../types';

// Login, logout, forgot password and change password.

export const session: Feature = {
  name: 'session',
  routes: [
    api.open('POST', 'UserAccount/Login/Login', (ctx) => {
      const checked = checkBody(ctx, {
        userName: 'string',
        password: 'string',
        deviceId: 'string?',
        fcmId: 'string?',
        roleId: 'integer?',
      });
      if ('error' in checked) return json(400, { status: 'Error', message: checked.error });
      const { body } = checked;
      // Both sides are lowered and the input is trimmed, so " Ravi " finds the user "ravi". The
      // password below has to match exactly.
      const userName = String(body.userName).trim().toLowerCase();
      const employee = ctx.data.employees.find((e) => e.userName.toLowerCase() === userName);
      // One message covers both an unknown user name and a wrong password, so the answer does not
      // tell which it was.
      if (!employee || employee.password !== body.password) {
        return json(200, { status: 'Failed', message: 'Invalid username or password', data: null });
      }
      // Every login overwrites the device fields. A value that was not sent clears the old one, to
      // '' for deviceId and to null for fcmId.
      employee.deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
      employee.fcmId = typeof body.fcmId === 'string' ? body.fcmId : null;
      // Looks up attendance by the local calendar date, so the punch state starts afresh after
      // local midnight.
      const today = todayAttendance(ctx.data, employee.userId, localDate(new Date()));
      // An empty punch time counts as not punched: "||" turns '' into null and the matching flag
      // is false. With no attendance today both times are null and both flags false.
      return json(200, {
        status: 'Success',
        message: 'Login successful',
        data: {
          userId: employee.userId,
          userName: employee.userName,
          password: '',
          roleId: employee.roleId,
          isLogin: true,
          employeeId: employee.employeeCode,
          firstName: employee.firstName,
          lastName: employee.lastName,
          mobile: employee.mobile,
          email: employee.email,
          profile: ctx.absolute(employee.profilePath),
          punchInTime: today?.punchInTime || null,
          punchOutTime: today?.punchOutTime || null,
          isPunchIn: Boolean(today?.punchInTime),
          isPunchOut: Boolean(today?.punchOutTime),
          token: ctx.issueToken(employee.userId),
          deviceId: employee.deviceId,
          fcmId: employee.fcmId,
          ip: '127.0.0.1',
          type_name: employee.typeName,
        },
      });
    }),

    // Sent with no bearer token, so every session of the user ends.
    api.open('POST', 'UserAccount/Logout', (ctx) => {
      const userId = intQuery(ctx, 'UserId');
      const employee = findEmployee(ctx.data, userId);
      if (!employee) return json(200, { status: 'Error', massege: 'Invalid user' });
      // sessions maps a token to its user id, so the whole map is searched. A Map allows entries
      // to be deleted while it is being iterated.
      for (const [token, owner] of ctx.data.sessions) {
        if (owner === employee.userId) ctx.data.sessions.delete(token);
      }
      return json(200, { status: 'Success', massege: 'Logged out successfully' });
    }),

    api.open('POST', 'UserAccount/ForgotUserIdPassword', (ctx) => {
      // User name and mobile number are trimmed, but the password is kept as typed, so its spaces
      // count. Missing and empty values are treated alike by the check below.
      const userName = ctx.query.UserName?.trim() ?? '';
      const password = ctx.query.Password ?? '';
      const mobile = ctx.query.MobileNo?.trim() ?? '';
      if (!userName || !password || !mobile) {
        return json(400, { status: 'error', message: 'UserName, Password and MobileNo are required' });
      }
      // Both values must belong to the same employee; the user name ignores case, the mobile
      // number must be identical.
      const employee = ctx.data.employees.find(
        (e) => e.userName.toLowerCase() === userName.toLowerCase() && e.mobile === mobile,
      );
      if (!employee) {
        return json(200, { status: 'error', message: 'No account matches this username and mobile number' });
      }
      employee.password = password;
      return json(200, { status: 'success', message: 'Your password has been reset successfully.' });
    }),

    api.post('UserAccount/ChangePassword', (ctx) => {
      const checked = checkBody(ctx, { customerId: 'integer', oldPassword: 'string', newPassword: 'string' });
      if ('error' in checked) return json(400, { status: 'Error', message: checked.error });
      const { customerId, oldPassword, newPassword } = checked.body as {
        customerId: number;
        oldPassword: string;
        newPassword: string;
      };
      // A session changes its own user's password only.
      if (customerId !== ctx.userId) return json(403, { status: 'Error', message: 'Not allowed for this user' });
      const employee = findEmployee(ctx.data, customerId);
      if (!employee) return json(404, { status: 'Error', message: 'User not found' });
      // The old password is tested before the length of the new one, so if both are wrong this
      // message is the one returned.
      if (employee.password !== oldPassword) {
        return json(400, { status: 'Error', message: 'Current password is incorrect' });
      }
      // Five characters are refused and six accepted. The length is taken untrimmed, so spaces
      // count.
      if (newPassword.length < 6) {
        return json(400, { status: 'Error', message: 'New password must be at least 6 characters' });
      }
      employee.password = newPassword;
      return json(200, { status: 'Success', data: { customerId, oldPassword, newPassword } });
    }),
  ],
};
