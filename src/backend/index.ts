export { backend, createBackendClient, machinePictureUrl, queryString, REQUEST_TIMEOUT_MS } from './client';
export type { BackendClient, ClientOptions, Query } from './client';
export { isStatusSuccess, isSuccessTrue, replyMessage } from './envelopes';
export type { StatusEnvelope, SuccessEnvelope } from './envelopes';
export type { RawReply, Reading, ReplyProblem, RequestProblem } from './problem';
export {
  INVALID_JSON_MESSAGE,
  readJsonAtOnce,
  readTextThenJson,
  readWithSafeJson,
  safeJsonParse,
} from './readings';
