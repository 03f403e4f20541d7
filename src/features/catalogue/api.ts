/*
 * Defines the catalogue's server calls and attaches them to the shared Repository, both at run
 * time and in its type. Each call sends a request, judges the HTTP status, decodes the body and
 * builds a model from it. The two category reads turn failures into an answer with status "Error",
 * while the product reads and the cart call throw, so callers must handle the two groups
 * differently. The reads deal with a 401 themselves through _handleAuthError; the cart call leaves
 * that to send.
 */
import { AppException, defineEndpoints, type EndpointsOf, errorText, type Repository } from '@/core/api';
import { asObject, decodeJson, encodeJson, isJsonObject, type JsonObject, type JsonValue, jsonValueText } from '@/core/json';
import { debugLog } from '@/core/log/logger';

import {
  AddToCartResponse,
  CategoriesResponse,
  GetAllProductResponse,
  GetProductByCategorySubcategoryIdResponse,
  SubCategoryResponse,
} from './models';

/**
 * Applies to the two category reads alone; the other calls pass no limit of their own.
 */
const CATALOGUE_TIMEOUT_MS = 15_000;

const is2xx = (status: number) => status >= 200 && status <= 299;

/** The text of a body's "msg", or the fallback when it has none. */
function msgText(decoded: JsonValue, fallback: string): string {
  // A body that is a list or plain text has no "msg" to look up, so it gets the fallback too.
  const value = isJsonObject(decoded) ? decoded.msg : undefined;
  return value === undefined || value === null ? fallback : jsonValueText(value);
}

/** Whether a body's "status" reads "error" in any letter case. */
function hasErrorStatus(decoded: JsonObject): boolean {
  // A missing or null status is not an error here; such a body goes on to be parsed.
  const status = decoded.status;
  return status !== undefined && status !== null && jsonValueText(status).toLowerCase() === 'error';
}

/** A body whose "status" reads "error" fails with its "msg". */
function failOnErrorStatus(decoded: JsonObject): void {
  if (hasErrorStatus(decoded)) throw new AppException(msgText(decoded, 'Something went wrong.'));
}

const endpoints = {
  /** Never fails but for a lost session: every other failure is an answer with status "Error". */
  async categoriesResponseRequest(this: Repository): Promise<CategoriesResponse> {
    try {
      debugLog('🚀 Fetch Categories GET Request URL: ', this.url('CustomerServices/GetAllCategory'));
      // The auth rule is off because the 401 is handled below, where it can still become an
      // ordinary answer.
      const answer = await this.send({
        method: 'GET',
        path: 'CustomerServices/GetAllCategory',
        timeoutMs: CATALOGUE_TIMEOUT_MS,
        authRule: false,
      });
      debugLog('📥 Response Status: ', answer.status);
      if (answer.status === 401) {
        // This throws on the first 401 of a session, which the catch below receives; when the loss
        // was already handled it returns, and the next line supplies the answer.
        await this._handleAuthError(answer);
        return new CategoriesResponse({ status: 'Error' });
      }
      // Decoding and parsing stay inside the try, so a 200 with an HTML page or a wrongly typed
      // field also ends as status "Error".
      if (is2xx(answer.status)) return CategoriesResponse.fromJson(asObject(decodeJson(answer.body)));
      debugLog('⚠️ API Error: ', `${answer.status} - ${answer.body}`);
      return new CategoriesResponse({ status: 'Error' });
    } catch (error) {
      debugLog('❌ Exception during categories fetch: ', errorText(error));
      // Matched by the error's text, so rewording that message elsewhere would turn the rethrow
      // into an ordinary "Error" answer.
      if (errorText(error).includes('Session expired')) throw error;
      return new CategoriesResponse({ status: 'Error' });
    }
  },

  /** Never fails: every failure is an answer with status "Error". */
  async subCategoryResponseRequest(this: Repository, categoryId: number): Promise<SubCategoryResponse> {
    try {
      // Built once so that the logged address and the request sent cannot differ.
      const query = [['categoryId', categoryId]] as const;
      debugLog('🚀 Fetch Categories GET Request URL: ', this.url('CustomerServices/GetAllSubCategoryByCategoryId', query));
      const answer = await this.send({
        method: 'GET',
        path: 'CustomerServices/GetAllSubCategoryByCategoryId',
        query,
        timeoutMs: CATALOGUE_TIMEOUT_MS,
        authRule: false,
      });
      debugLog('📥 Response Status: ', answer.status);
      if (answer.status === 401) {
        await this._handleAuthError(answer);
        return new SubCategoryResponse({ status: 'Error' });
      }
      if (is2xx(answer.status)) return SubCategoryResponse.fromJson(asObject(decodeJson(answer.body)));
      debugLog('⚠️ API Error: ', answer.status);
      return new SubCategoryResponse({ status: 'Error' });
    } catch (error) {
      // Unlike the categories read, nothing is rethrown here, not even a lost session.
      debugLog('❌ Exception during categories fetch: ', errorText(error));
      return new SubCategoryResponse({ status: 'Error' });
    }
  },

  async getGetProductByCategorySubcategoryIdResponse(
    this: Repository,
    categoryId: number,
    subCategoryId: number,
    userId: number,
  ): Promise<GetProductByCategorySubcategoryIdResponse> {
    // The path's "IdId" is the backend's spelling.
    const path = 'Product/GetProductByCategorySubcategoryIdId';
    // The order here is the order in the address and differs from the parameters: a call with (3,
    // 31, 42) sends UserId=42&categoryId=3&subcategoryId=31.
    const query = [
      ['UserId', userId],
      ['categoryId', categoryId],
      ['subcategoryId', subCategoryId],
    ] as const;
    debugLog('================ REQUEST ================');
    debugLog('🚀 URL: ', this.url(path, query));
    debugLog('📨 METHOD: GET');
    debugLog('=========================================');
    try {
      const answer = await this.send({ method: 'GET', path, query, authRule: false });
      debugLog('================ RESPONSE ===============');
      debugLog('📊 Status Code: ', answer.status);
      debugLog('📄 Raw Response: ', answer.body);
      debugLog('=========================================');
      // Must come before the status check: a first 401 then fails as "Unauthorized Access" and
      // schedules the logout, while a later one passes through and fails below as "Server Error:
      // 401".
      await this._handleAuthError(answer);
      if (!is2xx(answer.status)) throw new AppException(`Server Error: ${answer.status}`);
      const decoded = decodeJson(answer.body);
      debugLog('📦 Decoded JSON (Pretty):');
      debugLog(encodeJson(decoded, 2));
      if (!isJsonObject(decoded)) throw new AppException('Unexpected response format.');
      // Logged before the next line throws, since nothing after that runs for an error answer.
      if (hasErrorStatus(decoded)) debugLog('❌ API Error: ', msgText(decoded, ''));
      failOnErrorStatus(decoded);
      const parsed = GetProductByCategorySubcategoryIdResponse.fromJson(decoded);
      debugLog('✅ Final Parsed Object:');
      debugLog(parsed);
      return parsed;
    } catch (error) {
      debugLog('================ ERROR ==================');
      debugLog('❌ Exception: ', errorText(error));
      debugLog('📌 StackTrace: ', error instanceof Error ? (error.stack ?? '') : '');
      debugLog('=========================================');
      // The catch exists for logging only; the same error object goes on, so callers can still
      // tell a network failure from a parse failure.
      throw error;
    }
  },

  async getAllProductResponse(this: Repository, userId: number): Promise<GetAllProductResponse> {
    const query = [['UserId', userId]] as const;
    debugLog(' URL Called: ', this.url('Product/GetAllProduct', query));
    try {
      const answer = await this.send({ method: 'GET', path: 'Product/GetAllProduct', query, authRule: false });
      debugLog(' Status Code: ', answer.status);
      debugLog(' Response Body: ', answer.body);
      await this._handleAuthError(answer);
      // The backend's own wording, shared with the profile read.
      if (!is2xx(answer.status)) throw new AppException(` Failed to fetch profile. Status Code: ${answer.status}`);
      const decoded = decodeJson(answer.body);
      // Checked before the error status, because a list or a bare text such as "x" has no fields
      // to read.
      if (!isJsonObject(decoded)) throw new AppException(' Unexpected response format — expected an object.');
      failOnErrorStatus(decoded);
      return GetAllProductResponse.fromJson(decoded);
    } catch (error) {
      debugLog(' Exception: ', errorText(error));
      throw error;
    }
  },

  /** Puts one unit of the product into the employee's cart; a product already there counts as added. */
  async addToCartadd(this: Repository, productId: number, userId: number): Promise<AddToCartResponse> {
    // With the auth rule on, send itself fails a first 401 as "Unauthorized Access", so this
    // method never calls _handleAuthError. The quantity is fixed at 1 and everything travels in
    // the query, with no body.
    const answer = await this.send({
      method: 'POST',
      path: 'OrderManagement/AddToCart',
      query: [
        ['UserId', userId],
        ['productId', productId],
        ['Qty', 1],
      ],
      authRule: true,
    });
    // Stricter than the reads: another 2xx status such as 201 fails here as well.
    if (answer.status !== 200) throw new AppException('Server error');
    const decoded = decodeJson(answer.body);
    const status = isJsonObject(decoded) ? decoded.status : undefined;
    // The comparison is exact, so "success" in lower case counts as a failure, unlike the
    // case-blind error check of the product reads.
    if (status === 'Success' || status === 'AlreadyExists') return AddToCartResponse.fromJson(asObject(decoded));
    throw new AppException(msgText(decoded, 'Failed'));
  },
};

// Runs when the module is first imported, which is why users of these methods import it for its
// effect alone.
defineEndpoints(endpoints);

/**
 * Merges the methods into Repository's type. It adds nothing at run time, so it and the call above
 * are needed together.
 */
declare module '@/core/api/Repository' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Repository extends EndpointsOf<typeof endpoints> {}
}
