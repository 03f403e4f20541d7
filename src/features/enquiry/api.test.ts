/*
 * Calls Repository.submitEnquiry against a mock HTTP server and checks both the request that goes
 * out and the answer model built from each reply. Importing ./api for its side effect attaches the
 * method to Repository. Failures, whether refused, unreadable or offline, are expected as resolved
 * answers with status "Error", not as rejections.
 */
import { http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { Repository, TOKEN_KEY } from '@/core/api';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, setupApiServer, watchForceLogout } from '@/testing/apiServer';
import { PLAIN_FAILURE } from '@/testing/failureWords';

import { EnquiryRequest } from './models';
import './api';

const server = setupApiServer();
/**
 * Gives one fixed reply to the requests of a test and returns the list in which they are recorded.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);
const request = new EnquiryRequest({
  userId: 42,
  name: 'Asha Verma',
  email: 'asha@tavoria.in',
  mobileNo: '9876543210',
  subject: 'Seeds',
  message: 'Need 20 bags',
});

const forceLogout = watchForceLogout();

describe('Repository.submitEnquiry', () => {
  it('posts the seven keys in order with the token', async () => {
    await secureStore.setItem(TOKEN_KEY, 'tok-3');
    const seen = answer(200, '{"status":"Success","message":"Thank you"}');
    const response = await new Repository().submitEnquiry(request);
    expect(seen[0]).toMatchObject({ method: 'POST', authorization: 'Bearer tok-3' });
    expect(seen[0]!.url.pathname).toMatch(/\/api\/UserAccount\/RaiseQuery$/);
    // Compared as raw text, so key order counts too. The leading id of 0 is not in the request
    // above; serialising adds it.
    expect(seen[0]!.body).toBe(
      '{"id":0,"userId":42,"name":"Asha Verma","email":"asha@tavoria.in","mobileNo":"9876543210","subject":"Seeds","message":"Need 20 bags"}',
    );
    expect([response.status, response.message, response.isSuccess]).toEqual(['Success', 'Thank you', true]);
  });

  // Columns: case name, HTTP status, body, then the expected status, message and success. A 200
  // alone is not success: "Pending" fails, while "SUCCESS" passes in capitals.
  it.each([
    ['201 "SUCCESS"', 201, '{"status":"SUCCESS"}', 'SUCCESS', '', true],
    ['200 with another status', 200, '{"status":"Pending","message":"Try later"}', 'Pending', 'Try later', false],
    ['200 with nulls', 200, '{"status":null,"message":null}', '', '', false],
    ['500 with a message', 500, '{"message":"Database down"}', 'Error', 'Database down', false],
    ['400 without one', 400, '{"status":"Error"}', 'Error', 'Internal Server Error', false],
    ['500 with an empty body', 500, '', 'Error', PLAIN_FAILURE.unreadable, false],
    ['200 with a list', 200, '[]', 'Error', PLAIN_FAILURE.unreadable, false],
    ['200 with a numeric message', 200, '{"status":"Success","message":5}', 'Error', PLAIN_FAILURE.unreadable, false],
    ['a later 401', 401, '{"message":"Token expired"}', 'Error', 'Token expired', false],
  ])('answers %s', async (_case, status, body, expectedStatus, message, success) => {
    answer(status, body);
    const repository = new Repository();
    // True only for the 401 row. It marks an earlier 401 as dealt with, so the reply's own message
    // comes through instead of the exception text tested below.
    repository.authErrorHandled = status === 401;
    const response = await repository.submitEnquiry(request);
    expect(response).toMatchObject({ status: expectedStatus, message });
    expect(response.isSuccess).toBe(success);
  });

  it('turns the first 401 into "Exception: Unauthorized Access" and schedules the forced logout', async () => {
    // The body claims success, yet the 401 decides the outcome.
    answer(401, '{"status":"Success"}');
    const response = await new Repository().submitEnquiry(request);
    expect([response.status, response.message]).toEqual(['Error', 'Exception: Unauthorized Access']);
    // The logout is scheduled, not awaited by the call, so one timer turn must pass before it can
    // be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  it('answers a failure without a connection', async () => {
    // Makes the fetch itself fail, so there is no HTTP status to read.
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    const response = await new Repository().submitEnquiry(request);
    expect(response.status).toBe('Error');
    expect(response.message).toBe(PLAIN_FAILURE.noConnection);
  });
});
