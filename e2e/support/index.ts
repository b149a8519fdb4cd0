export { checkA11y, settle } from './a11y';
export { journey, type Journey } from './browser';
export { e2eEnv } from './env';
export { screenshots } from './shots';
export {
  api,
  clearFaults,
  demo,
  forceFuelDrop,
  resetServer,
  serverLeaks,
  setClock,
  setFault,
  type FaultMode,
} from './server';
export {
  alertText,
  chooseEnglish,
  closeAlert,
  closeAlertSaying,
  plainDialog,
  pressAlertOk,
  scrollContent,
  shown,
  signInDemo,
  steadyBoxes,
  type Box,
  signUpAndSignIn,
  storeDemoSession,
  waitForText,
  waitUntilReady,
} from './app';
export { keepPrintedDocuments, pdfText, printedDocument, printedDocuments } from './print';
export { MIN_TARGET, smallTargets, type SmallTarget } from './targets';
