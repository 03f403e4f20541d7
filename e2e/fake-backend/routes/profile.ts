/*
 * Reads and overwrites the employee record in ctx.data that the login also uses, so a changed name
 * or photo shows up at the next login. The update checks the whole body, then the employee, the
 * first name and the photo, and only then writes all fields in one step. A refused update
 * therefore leaves the record as it was.
 */
import { findEmployee, storeUpload } from '../model';
import type { Employee } from '../model';
import { api, checkBody, decodeBase64, intQuery, json } from '../reply';
import type { Feature, RouteContext } from '../types';

// Employee profile read and update.

function profileData(ctx: RouteContext, e: Employee): Record<string, unknown> {
  return {
    userId: e.userId,
    userName: e.userName,
    firstName: e.firstName,
    lastName: e.lastName,
    mobile: e.mobile,
    email: e.email,
    password: '',
    gender: e.gender,
    roleId: e.roleId,
    aboutUs: e.aboutUs,
    employeeId: e.employeeCode,
    referenceNo: '',
    occupation: 0,
    occupationName: '',
    state: e.state,
    profile: ctx.absolute(e.profilePath),
    panCardNo: e.panCardNo,
    panCardName: '',
    panCardDob: e.panCardDob,
    bankName: '',
    accountNo: '',
    branch: '',
    ifsccode: '',
    stateName: e.stateName,
    city: e.city,
    pincode: e.pincode,
    refUserId: '',
  };
}

/**
 * Lists only the fields the update reads. The route also checks others, such as userName, roleId
 * and bankName, and then ignores them. Optional members here are those marked with "?" in the
 * check.
 */
type ProfileUpdate = {
  userId: number;
  firstName: string;
  lastName: string;
  mobile: string;
  email: string;
  gender?: number | null;
  aboutUs: string;
  state?: number | null;
  profile?: string | null;
  panCardNo?: string | null;
  panCardDob: string;
  stateName?: string | null;
  city: string;
  pincode: string;
};

export const profile: Feature = {
  name: 'profile',
  routes: [
    api.get('UserAccount/GetProfileById', (ctx) => {
      const employee = findEmployee(ctx.data, intQuery(ctx, 'UserId'));
      if (!employee) return json(200, { status: 'Error', msg: 'User not found' });
      return json(200, { status: 'Success', msg: profileData(ctx, employee) });
    }),

    api.post('UserAccount/UpdateProfile', (ctx) => {
      const checked = checkBody(ctx, {
        userId: 'integer',
        userName: 'string',
        firstName: 'string',
        lastName: 'string',
        mobile: 'string',
        email: 'string',
        password: 'string',
        gender: 'integer?',
        roleId: 'integer',
        aboutUs: 'string',
        employeeId: 'string',
        referenceNo: 'string',
        occupation: 'integer',
        occupationName: 'string',
        state: 'integer?',
        profile: 'string?',
        panCardNo: 'string?',
        panCardName: 'string',
        panCardDob: 'string',
        bankName: 'string',
        accountNo: 'string',
        branch: 'string',
        ifsccode: 'string',
        stateName: 'string?',
        city: 'string',
        pincode: 'string',
        refUserId: 'string',
      });
      if ('error' in checked) return json(400, { status: 'Error', message: checked.error });
      const body = checked.body as ProfileUpdate;
      const employee = findEmployee(ctx.data, body.userId);
      if (!employee) return json(200, { status: 'Error', message: 'User not found' });
      // Trimming is for this test only; "  " is refused, but " Asha" would be stored with its
      // space.
      if (!body.firstName.trim()) return json(200, { status: 'Error', message: 'First name is required' });
      // Starts from the current path, so the assign below can write profilePath in every case.
      let profilePath = employee.profilePath;
      // A photo that is null, missing or '' means no change; there is no way to remove a photo
      // through this route.
      if (body.profile) {
        const photo = decodeBase64(body.profile);
        if (!photo) return json(200, { status: 'Error', message: 'The profile photo must be base64 text' });
        // The user id in the name ties the file to its employee. The path that comes back replaces
        // the old one on the record.
        profilePath = storeUpload(ctx.data, `profile-${employee.userId}`, photo);
      }
      // The employee code, user name and password are not changed by a profile update.
      Object.assign(employee, {
        firstName: body.firstName,
        lastName: body.lastName,
        mobile: body.mobile,
        email: body.email,
        gender: body.gender ?? 0,
        aboutUs: body.aboutUs,
        state: body.state ?? 0,
        stateName: body.stateName ?? '',
        panCardNo: body.panCardNo ?? '',
        panCardDob: body.panCardDob,
        city: body.city,
        pincode: body.pincode,
        profilePath,
      });
      return json(200, { status: 'Success', message: 'Profile updated successfully' });
    }),
  ],
};
