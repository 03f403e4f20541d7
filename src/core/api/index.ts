// Importing the endpoint files installs their methods on Repository; import Repository from here.
import './endpoints';

export { Repository, type EndpointRequest, type HeaderSet } from './Repository';
export { AppException, NetworkError, errorText, errorMessage } from './errors';
export { buildUrl, encodePart, path, sendHttp, DEFAULT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, type HttpAnswer } from './http';
export { readSessionToken, bearerHeaders, TOKEN_KEY } from './session';
export { defineEndpoints, type EndpointsOf } from './endpoints/define';
