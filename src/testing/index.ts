// Test stand-ins shared by every feature's tests: a session store in memory and a backend
// client with canned replies. Only test files import this folder.
export {
  fakeBackend,
  json,
  lost,
  offline,
  ok,
  text,
  timedOut,
  type BackendCall,
  type Reply,
} from './backend';
export { memoryStore, type MemoryStore } from './store';
export { localTimeText, readingsNewestFirst, sriLankaTimeText } from './fuelReadings';
