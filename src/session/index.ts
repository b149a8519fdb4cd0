export { ACCOUNT_DATA_KEYS, SESSION_KEYS, SECRET_KEYS, SIGN_OUT_KEYS, type SessionKey } from './keys';
export { accountDataHolder, storeUserId } from './account';
export {
  createSessionStore,
  parseStoredJson,
  readStoredJson,
  sessionStore,
  type PlainStore,
  type SessionStore,
} from './store';
