// The frame only: each feature's api.ts adds its endpoint methods to Repository.
export { Repository, type EndpointRequest, type HeaderSet } from './Repository';
export { AppException, NetworkError, errorText, errorMessage, failureWords, FAILURE_WORDS, httpStatusOf, printedFailure } from './errors';
export { buildUrl, encodePart, path, sendHttp, DEFAULT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type HttpAnswer } from './http';
export { readSessionToken, bearerHeaders, TOKEN_KEY } from './session';
export { defineEndpoints, type EndpointsOf } from './define';
