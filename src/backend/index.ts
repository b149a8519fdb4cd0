export {
  backend,
  createBackendClient,
  JSON_UTF8_TYPE,
  machinePictureUrl,
  queryString,
  REQUEST_TIMEOUT_MS,
} from './client';
export type { BackendClient, ClientOptions, Query } from './client';
export {
  isObject,
  isStatusSuccess,
  isSuccessEnvelope,
  isSuccessTrue,
  replyCheck,
  replyMessage,
  schemaCheck,
  schemaFields,
} from './envelopes';
export type { FieldKind, StatusEnvelope, SuccessEnvelope, TopLevel } from './envelopes';
export type { RawReply, ParsedReply, ReplyProblem, RequestProblem } from './problem';
export {
  INVALID_JSON_MESSAGE,
  orThrow,
  readAs,
  readFields,
  readJsonAtOnce,
  readTextThenJson,
  readWithSafeJson,
  safeJsonParse,
} from './readings';
export type { ReadingKind, ReplyCheck } from './readings';
