import { answerEveryApiRequest, setupApiServer } from '@/testing/apiServer';

import { Agencydeleteviewmodel } from './Agencydeleteviewmodel';
import { Agencyreportviewmodel } from './Agencyreportviewmodel';
import { AgencyResponseViewModel } from './AgencyResponseViewModel';
import { AgencyRequest } from './models';

const server = setupApiServer();
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

describe('Agencyreportviewmodel', () => {
  it('publishes the list, and keeps it when a later load fails', async () => {
    const viewModel = new Agencyreportviewmodel();
    const states: boolean[] = [];
    viewModel.store.subscribe((state) => states.push(state.isLoading));
    answer(200, '[{"id":1,"agencyName":"Ram"}]');
    await viewModel.getAgencyByCode('EMP042');
    expect(viewModel.state.responelist?.map((a) => a.agencyName)).toEqual(['Ram']);
    expect([viewModel.state.isInitial, viewModel.state.lastLoadFailed]).toEqual([false, false]);

    server.resetHandlers();
    answer(500, '');
    await viewModel.getAgencyByCode('EMP042');
    expect(viewModel.state.responelist?.map((a) => a.agencyName)).toEqual(['Ram']);
    expect(viewModel.state.errorMessage).toBe('Failed to fetch Agency. Status Code: 500');
    expect(viewModel.state.lastLoadFailed).toBe(true);
    expect(states).toEqual([true, false, true, false]);
  });

  it('fails a first load with no list at all', async () => {
    answer(200, '[{"id":"1"}]');
    const viewModel = new Agencyreportviewmodel();
    await viewModel.getAgencyByCode('EMP042');
    expect(viewModel.state.responelist).toBeUndefined();
    expect(viewModel.state.lastLoadFailed).toBe(true);
  });
});

describe('AgencyResponseViewModel', () => {
  const request = new AgencyRequest({
    id: 0,
    agencyName: 'Ram',
    contactNumber: '1',
    stateId: 1,
    districtId: 1,
    pincode: '1',
    gstno: '',
    registrationNo: '',
    aadhaarNo: '',
    pancardNo: '',
    aadhaarFront: '',
    aadhaarBack: '',
    pancard: '',
    agreement: '',
    securityMoneyPaise: 0,
    address: '',
    employeeCode: 'EMP042',
  });

  it.each([
    ['a confirmed save', 200, '{"status":200,"message":"Saved"}', true, undefined],
    ['a refusal with a message', 200, '{"status":400,"message":"Mobile exists"}', false, 'Mobile exists'],
    ['a refusal without one', 200, '{"status":400}', false, ''],
    ['a server error', 500, '{}', false, 'Exception: Failed to add Agency'],
    ['a server error with a message', 500, '{"message":"Down"}', false, 'Exception: Down'],
  ])('%s', async (_case, status, body, succeeded, message) => {
    answer(status, body);
    const viewModel = new AgencyResponseViewModel();
    await viewModel.addAgency(request);
    expect(viewModel.state.succeeded).toBe(succeeded);
    expect(viewModel.state.message).toBe(message);
  });

  it('keeps the last answer through a failure and clears the message when a save starts', async () => {
    const viewModel = new AgencyResponseViewModel();
    answer(200, '{"status":400,"message":"No"}');
    await viewModel.addAgency(request);
    server.resetHandlers();
    answer(500, '<html>');
    const seen: (string | undefined)[] = [];
    viewModel.store.subscribe((state) => seen.push(state.message));
    await viewModel.addAgency(request);
    expect(seen[0]).toBeUndefined();
    expect(viewModel.state.response?.status).toBe(400);
    expect(viewModel.state.isSubmitted).toBe(false);
    expect(viewModel.state.message).toBe('FormatException: The answer is not valid JSON');
  });
});

describe('Agencydeleteviewmodel', () => {
  // Done only when the answer's own "status" is 200, in any 2xx answer; a status next to it is a refusal.
  it.each([
    ['a confirmed deletion', 200, '{"status":200,"message":"Deleted"}', true, undefined],
    ['a confirmed deletion in a 299 answer', 299, '{"status":200,"message":"Deleted"}', true, undefined],
    ['a refusal', 200, '{"status":0,"message":"Has orders"}', false, 'Has orders'],
    ['a status of 201', 200, '{"status":201,"message":"Queued"}', false, 'Queued'],
    ['a status of 199', 200, '{"status":199,"message":"Pending"}', false, 'Pending'],
    ['a 300 whose status is 200', 300, '{"status":200,"message":"Moved"}', false, 'Exception: Moved'],
    ['a 404', 404, '{"message":"Not found"}', false, 'Exception: Not found'],
    ['an empty answer', 200, '', false, 'Exception: Empty response from server'],
  ])('%s', async (_case, status, body, submitted, error) => {
    answer(status, body);
    const viewModel = new Agencydeleteviewmodel();
    await viewModel.deleteAgency(5);
    expect([viewModel.state.isLoading, viewModel.state.isSubmitted, viewModel.state.errorMessage]).toEqual([
      false,
      submitted,
      error,
    ]);
  });

  it('starts each deletion from a clean outcome', async () => {
    const viewModel = new Agencydeleteviewmodel();
    answer(404, '{}');
    await viewModel.deleteAgency(5);
    server.resetHandlers();
    answer(200, '{"status":200,"message":"Deleted"}');
    const starts: [boolean, boolean, string | undefined][] = [];
    viewModel.store.subscribe((s) => starts.push([s.isLoading, s.isSubmitted, s.errorMessage]));
    await viewModel.deleteAgency(5);
    expect(starts).toEqual([
      [true, false, undefined],
      [false, true, undefined],
    ]);
    expect(viewModel.state.successMessage).toBe('Deleted');
  });
});
