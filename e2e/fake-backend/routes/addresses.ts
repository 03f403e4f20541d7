/*
 * Answers the state and district lookups and keeps the saved addresses held in ctx.data.addresses.
 * The state list is only read here, and it also decides whether a posted address is accepted.
 * Adding and changing share one route, which checks body shape, owner, state, district and pincode
 * in that order before it writes. Changing and deleting look an address up by its id together with
 * the signed-in user.
 */
import { nextId } from '../model';
import type { SavedAddress } from '../model';
import { api, checkBody, intQuery, json } from '../reply';
import type { Feature } from '../types';

// States with their districts, and the employee's saved delivery addresses.

type AddressBody = Omit<SavedAddress, 'addressId'> & { addressId: number };

export const addresses: Feature = {
  name: 'addresses',
  routes: [
    api.get('Other/GetAllState', (ctx) =>
      json(200, {
        status: 'Success',
        msg: ctx.data.states.map((s) => ({
          stateId: s.stateId,
          stateName: s.stateName,
          tinNumbers: null,
          stateCode: s.stateCode,
          entryBy: 'admin',
          isActive: true,
          entryDate: '2025-04-01T00:00:00',
        })),
      }),
    ),

    // The path reads "StateByDistrict" on the real service; it answers the districts of a state.
    api.get('Other/GetStateByDistrict', (ctx) => {
      const stateId = intQuery(ctx, 'StateId');
      const state = ctx.data.states.find((s) => s.stateId === stateId);
      // An unknown or missing StateId is no error: the answer is still Success, with an empty
      // list. Each district gets its state's id added, since the nested records hang under their
      // state.
      return json(200, {
        status: 'Success',
        msg: (state?.districts ?? []).map((d) => ({ ...d, stateId: state?.stateId, isActive: true })),
      });
    }),

    api.get('OrderManagement/GetEmployeeAddress', (ctx) => {
      const employeeId = intQuery(ctx, 'EmployeeId');
      // The spread hands out shallow copies, so the reply does not share its address objects with
      // the store.
      return json(200, {
        status: 'Success',
        msg: ctx.data.addresses
          .filter((a) => a.userId === employeeId)
          .map((a) => ({ ...a })),
      });
    }),

    // addressId 0 saves a new address; any other id changes that address.
    api.post('OrderManagement/AddNewAddressEmployee', (ctx) => {
      const checked = checkBody(ctx, {
        addressId: 'integer',
        userId: 'integer',
        stateId: 'integer',
        districtId: 'integer',
        stateName: 'string',
        districtName: 'string',
        fullName: 'string',
        mobileNumber: 'string',
        city: 'string',
        pincode: 'string',
        fullAddress: 'string',
        isActive: 'boolean',
        gstNo: 'string',
        aadhaarNo: 'string',
        panNo: 'string',
      });
      if ('error' in checked) return json(400, { status: 'Error', msg: checked.error });
      const body = checked.body as AddressBody;
      // The body names the owner itself, so it has to match the signed-in user before anything is
      // looked up or written.
      if (body.userId !== ctx.userId) return json(400, { status: 'Error', msg: 'Invalid employee' });
      const state = ctx.data.states.find((s) => s.stateId === body.stateId);
      if (!state) return json(400, { status: 'Error', msg: 'Unknown state' });
      // An address must never be saved with another state's district.
      if (!state.districts.some((d) => d.districtId === body.districtId)) {
        return json(400, { status: 'Error', msg: 'The district does not belong to the state' });
      }
      // The anchors make the whole text count: "560001" passes, while "56001" and "560001 " are
      // refused.
      if (!/^\d{6}$/.test(body.pincode)) return json(400, { status: 'Error', msg: 'Pincode must have 6 digits' });
      // The id is split off so that the fields spread or assigned below cannot overwrite a stored
      // addressId. Left in, the 0 of a new address would replace the id just drawn.
      const { addressId, ...fields } = body;
      if (addressId === 0) {
        ctx.data.addresses.push({ addressId: nextId(ctx.data, 'address'), ...fields });
        return json(200, { status: 'Success', msg: 'Address added successfully' });
      }
      // Another employee's address gives the same 404 as an id that does not exist.
      const existing = ctx.data.addresses.find((a) => a.addressId === addressId && a.userId === ctx.userId);
      if (!existing) return json(404, { status: 'Error', msg: 'Address not found' });
      // Changes the stored object in place, so it keeps its id and its position in the list.
      Object.assign(existing, fields);
      return json(200, { status: 'Success', msg: 'Address updated successfully' });
    }),

    api.post('OrderManagement/DeleteEmployeeAddress', (ctx) => {
      const id = intQuery(ctx, 'addressId');
      const index = ctx.data.addresses.findIndex((a) => a.addressId === id && a.userId === ctx.userId);
      // This must come before the splice: with an index of -1, splice would remove the last
      // address in the list. The delete answers carry their text in "message", where the other
      // routes here use "msg".
      if (index < 0) return json(404, { status: 'Error', message: 'Address not found' });
      ctx.data.addresses.splice(index, 1);
      return json(200, { status: 'Success', message: 'Address deleted successfully' });
    }),
  ],
};
