/*
 * Runs the catalogue's repository methods against a mock server and checks the requests they send,
 * the answers they return, how they fail and what they log. The bare import attaches those methods
 * to Repository. A test first sets the reply with answer, then calls a method on a new Repository
 * and looks at the result, the recorded requests, the captured log or the forced-logout watcher.
 * These helpers are shared by the whole suite, and real timers and mocks are restored after each
 * test.
 */
import './api';

import { delay, http, HttpResponse } from 'msw';

import { config } from '@/config/env';
import { errorText, NetworkError, Repository, TOKEN_KEY } from '@/core/api';
import { JsonFormatError } from '@/core/json';
import { secureStore } from '@/platform/secureStore/memory';
import { answerEveryApiRequest, captureLog, failureOf, setupApiServer, watchForceLogout } from '@/testing/apiServer';

const server = setupApiServer();
/**
 * Sets one status and body for whatever the code requests next and returns the list of requests
 * seen, so a test can change the reply halfway by calling it again.
 */
const answer = (status: number, body: string) => answerEveryApiRequest(server, status, body);

const forceLogout = watchForceLogout();
const logged = captureLog();
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Expects the promise to fail and gives the error as text, with the "Exception: " prefix the
 * expectations below include.
 */
const textOf = async (promise: Promise<unknown>) => errorText(await failureOf(promise));
/**
 * Waits one timer turn, because the forced logout is scheduled and not yet called when the failing
 * method returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('what each catalogue method sends', () => {
  // Each row holds the exact path and query, so the order of the query parameters is checked as
  // well as their values.
  it.each([
    ['categoriesResponseRequest', (r: Repository) => r.categoriesResponseRequest(), 'GET', 'CustomerServices/GetAllCategory'],
    [
      'subCategoryResponseRequest',
      (r: Repository) => r.subCategoryResponseRequest(3),
      'GET',
      'CustomerServices/GetAllSubCategoryByCategoryId?categoryId=3',
    ],
    [
      'getGetProductByCategorySubcategoryIdResponse',
      (r: Repository) => r.getGetProductByCategorySubcategoryIdResponse(3, 31, 42),
      'GET',
      'Product/GetProductByCategorySubcategoryIdId?UserId=42&categoryId=3&subcategoryId=31',
    ],
    ['getAllProductResponse', (r: Repository) => r.getAllProductResponse(42), 'GET', 'Product/GetAllProduct?UserId=42'],
    ['addToCartadd', (r: Repository) => r.addToCartadd(5, 42), 'POST', 'OrderManagement/AddToCart?UserId=42&productId=5&Qty=1'],
  ])('%s sends one request with the token and no body', async (_name, call, method, pathAndQuery) => {
    await secureStore.setItem(TOKEN_KEY, 'tok-5');
    // A success status without a list is enough for all five methods: the reads accept a missing
    // "msg" and the cart call looks at the status alone.
    const seen = answer(200, '{"status":"Success"}');
    await call(new Repository());
    expect(seen).toHaveLength(1);
    expect(seen[0]!.method).toBe(method);
    expect(seen[0]!.url.href).toBe(`${config.apiBaseUrl}${pathAndQuery}`);
    expect(seen[0]!.authorization).toBe('Bearer tok-5');
    expect(seen[0]!.body).toBe('');
  });
});

describe('categoriesResponseRequest and subCategoryResponseRequest', () => {
  // The tuples are constant so that name and call keep their own types when the tables below
  // unpack them.
  const reads = [
    ['categories', (r: Repository) => r.categoriesResponseRequest()],
    ['subcategories', (r: Repository) => r.subCategoryResponseRequest(3)],
  ] as const;

  it('read the list', async () => {
    answer(200, '{"status":"Success","msg":[{"categoryId":3,"categoryType":"Seeds"}]}');
    expect((await new Repository().categoriesResponseRequest()).msg?.[0]?.categoryType).toBe('Seeds');
    // Two levels of escaping apply: the source text a\\\\b.png is a\\b.png in the JSON and a\b.png
    // once decoded, which the model turns into a/b.png.
    answer(200, '{"status":"Success","msg":[{"subCategoryId":31,"image":"a\\\\b.png"}]}');
    expect((await new Repository().subCategoryResponseRequest(3)).msg?.[0]?.image).toBe('a/b.png');
  });

  // Crosses the two reads with four failures, giving eight cases that must all look the same to
  // the caller.
  it.each(
    reads.flatMap(([name, call]) => [
      [name, 'a 500', call, 500, '{}'],
      [name, 'a 200 that is not JSON', call, 200, '<html>'],
      [name, 'a list under "msg" as text', call, 200, '{"status":"Success","msg":"none"}'],
      [name, 'a later 401', call, 401, '{}'],
    ] as const),
  )('%s: %s gives the status "Error" without a list', async (_name, _case, call, status, body) => {
    answer(status, body);
    const repository = new Repository();
    // Marking the session loss as handled beforehand makes this 401 a later one, which must not
    // schedule another logout; the other cases leave the flag false.
    repository.authErrorHandled = status === 401;
    const result = await call(repository);
    expect([result.status, result.msg]).toEqual(['Error', undefined]);
    await settle();
    expect(forceLogout).not.toHaveBeenCalled();
  });

  // Unlike the product reads, these two swallow the failure of a first 401, so the logout is the
  // only sign of it besides the status.
  it.each(reads)('%s: the first 401 gives "Error" and schedules the forced logout', async (_name, call) => {
    answer(401, '{}');
    expect((await call(new Repository())).status).toBe('Error');
    await settle();
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  it.each(reads)('%s: no answer within 15 s gives "Error"', async (_name, call) => {
    server.use(
      http.get(`${config.apiBaseUrl}*`, async () => {
        // The reply never comes, so nothing but the client's own time limit can end the call.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    // Microtasks, nextTick and setImmediate stay real so that promise and request handling can go
    // on while the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    let result: { status?: string } | undefined;
    const pending = call(new Repository()).then((r) => (result = r));
    // The two steps straddle the limit: at 14,990 ms the call must still be pending, and 20 ms
    // later, at 15,010 ms, the 15,000 ms limit has passed.
    await jest.advanceTimersByTimeAsync(14_990);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(20);
    await pending;
    expect(result?.status).toBe('Error');
  });
});

describe('getGetProductByCategorySubcategoryIdResponse and getAllProductResponse', () => {
  const products = (r: Repository) => r.getGetProductByCategorySubcategoryIdResponse(3, 31, 42);
  const all = (r: Repository) => r.getAllProductResponse(42);

  it('read the products', async () => {
    answer(200, '{"status":"Success","msg":[{"productId":5,"productPrice":250,"discription":"<p>Hi</p>"}]}');
    expect((await new Repository().getGetProductByCategorySubcategoryIdResponse(3, 31, 42)).msg?.[0]).toMatchObject({
      productId: 5,
      productPrice: 250,
      discription: '<p>Hi</p>',
    });
    // The whole-catalogue read accepts a number as a picture and holds it as text; the
    // subcategory's product read would refuse it.
    answer(200, '{"status":"Success","msg":[{"productId":6,"productUploadImage":7}]}');
    expect((await new Repository().getAllProductResponse(42)).msg?.[0]?.productUploadImage).toBe('7');
  });

  // The double space in some texts is real: those messages begin with a space of their own after
  // the prefix. "ERROR" shows that letter case does not matter, and without a "msg" the fixed
  // wording is used.
  it.each([
    ['products on a 500', products, 500, '{}', 'Exception: Server Error: 500'],
    ['products as a list', products, 200, '[]', 'Exception: Unexpected response format.'],
    ['products with status Error and msg', products, 200, '{"status":"Error","msg":"No products"}', 'Exception: No products'],
    ['products with status ERROR', products, 200, '{"status":"ERROR"}', 'Exception: Something went wrong.'],
    ['products on a later 401', products, 401, '{}', 'Exception: Server Error: 401'],
    ['all products on a 503', all, 503, '', 'Exception:  Failed to fetch profile. Status Code: 503'],
    ['all products as text', all, 200, '"x"', 'Exception:  Unexpected response format — expected an object.'],
    ['all products with status error', all, 200, '{"status":"error","msg":"Blocked"}', 'Exception: Blocked'],
  ])('fail: %s', async (_case, call, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    // With the flag set, the auth handler lets the 401 through and the ordinary check for a 2xx
    // status reports it.
    repository.authErrorHandled = status === 401;
    expect(await textOf(call(repository))).toBe(text);
  });

  it.each([
    ['products', products],
    ['all products', all],
  ])('%s: the first 401 fails with "Unauthorized Access" and schedules the forced logout', async (_n, call) => {
    answer(401, '{}');
    expect(await textOf(call(new Repository()))).toBe('Exception: Unauthorized Access');
    await settle();
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });

  it.each([
    ['products', products],
    ['all products', all],
  ])('%s: parse and network failures pass on unchanged', async (_n, call) => {
    // A fractional quantity breaks the integer field, so the failure comes from parsing after a
    // good status.
    answer(200, '{"status":"Success","msg":[{"quantity":2.5}]}');
    expect(await failureOf(call(new Repository()))).toBeInstanceOf(JsonFormatError);
    server.use(http.all(`${config.apiBaseUrl}*`, () => HttpResponse.error()));
    expect(await failureOf(call(new Repository()))).toBeInstanceOf(NetworkError);
  });
});

describe('the product read\'s debug lines', () => {
  const read = () => new Repository().getGetProductByCategorySubcategoryIdResponse(3, 31, 42);
  // Returns the lines logged after a banner; the value belonging to the banner is the first of
  // them.
  const after = (banner: string) => logged.slice(logged.indexOf(banner) + 1);

  it('show the decoded answer indented and the parsed object', async () => {
    answer(200, '{"status":"Success","msg":[{"productId":5,"productPrice":250.0}]}');
    await read();
    // The price keeps its ".0", so the log shows the number as the server wrote it and not as
    // JavaScript would print 250.
    expect(after('📦 Decoded JSON (Pretty):')[0]).toBe(
      ['{', '  "status": "Success",', '  "msg": [', '    {', '      "productId": 5,', '      "productPrice": 250.0', '    }', '  ]', '}'].join('\n'),
    );
    expect(after('✅ Final Parsed Object:')[0]).toContain('"productId":5');
    expect(logged.some((line) => line.startsWith('❌'))).toBe(false);
  });

  it('show the server\'s error and the stack trace of a failure', async () => {
    answer(200, '{"status":"Error","msg":"No products"}');
    await failureOf(read());
    expect(logged).toContain('❌ API Error: No products');
    // The word appears twice because the log label is followed by the error text, which has its
    // own prefix.
    expect(logged).toContain('❌ Exception: Exception: No products');
    // Looks for a line break followed by an indented "at", the shape of a stack frame, so a bare
    // message would not pass.
    expect(logged.find((line) => line.startsWith('📌 StackTrace: '))).toMatch(/\n\s+at /);
    expect(logged).not.toContain('✅ Final Parsed Object:');
  });
});

describe('addToCartadd', () => {
  // A product already in the cart resolves like a new one, and a missing cart id becomes 0 through
  // the model's default.
  it.each([
    ['Success', '{"status":"Success","msg":"Added","cartId":12}', 12],
    ['AlreadyExists without a cart id', '{"status":"AlreadyExists","msg":"In cart"}', 0],
  ])('returns the answer on %s', async (_case, body, cartId) => {
    answer(200, body);
    expect((await new Repository().addToCartadd(5, 42)).cartId).toBe(cartId);
  });

  // The 500 carries a success body to show that the HTTP status is judged first. The cart call
  // compares "Success" with its exact case, so "success" fails with the server's "msg". In the
  // third row the text is the fixed fallback, which happens to equal the status sent.
  it.each([
    ['a 500', 500, '{"status":"Success"}', 'Exception: Server error'],
    ['"success" in lower case with msg', 200, '{"status":"success","msg":"Out of stock"}', 'Exception: Out of stock'],
    ['another status without msg', 200, '{"status":"Failed"}', 'Exception: Failed'],
    ['a later 401', 401, '{}', 'Exception: Server error'],
  ])('fails on %s', async (_case, status, body, text) => {
    answer(status, body);
    const repository = new Repository();
    repository.authErrorHandled = status === 401;
    expect(await textOf(repository.addToCartadd(5, 42))).toBe(text);
  });

  it('fails the first 401 with "Unauthorized Access"', async () => {
    answer(401, '{}');
    expect(await textOf(new Repository().addToCartadd(5, 42))).toBe('Exception: Unauthorized Access');
    await settle();
    expect(forceLogout).toHaveBeenCalledWith('Session expired');
  });
});
