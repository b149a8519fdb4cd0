/*
 * Two tables check the path a host message takes into a map page. fromHost first judges the kind
 * of data, the origin and the source window, and readUserId then turns the text into a user id or
 * null. The sender cases are played against three host situations: framed by the app, inside the
 * phone app and opened alone.
 */
import { type ArrivedMessage, fromHost, type HostContext, readUserId } from './hostMessages';

/**
 * Plain objects do for windows here because fromHost compares them only by identity.
 */
const page = { name: 'page' };
const app = { name: 'app' };
const stranger = { name: 'stranger' };
const APP_ORIGIN = 'http://127.0.0.1:8080';

const framed: HostContext = { native: false, self: page, parent: app, appOrigin: APP_ORIGIN };
const phone: HostContext = { native: true, self: page, parent: page, appOrigin: APP_ORIGIN };
/**
 * With parent equal to self and native false, neither branch of fromHost can accept a message.
 */
const alone: HostContext = { native: false, self: page, parent: page, appOrigin: APP_ORIGIN };

const USER = '{"type":"USER_ID","userId":"7"}';

describe('messages from the host app', () => {
  it.each<[string, HostContext, ArrivedMessage, boolean]>([
    ['the framing app', framed, { data: USER, origin: APP_ORIGIN, source: app }, true],
    [
      'the framing window on another origin',
      framed,
      { data: USER, origin: 'http://evil.test', source: app },
      false,
    ],
    ['another window on the app origin', framed, { data: USER, origin: APP_ORIGIN, source: stranger }, false],
    ['the page itself', framed, { data: USER, origin: APP_ORIGIN, source: page }, false],
    [
      'an object instead of text',
      framed,
      { data: { type: 'USER_ID' }, origin: APP_ORIGIN, source: app },
      false,
    ],
    ['the phone app', phone, { data: USER, origin: '', source: null }, true],
    ['a window in the phone web view', phone, { data: USER, origin: APP_ORIGIN, source: stranger }, false],
    ['no origin outside the phone app', alone, { data: USER, origin: '', source: null }, false],
    ['a page opened on its own', alone, { data: USER, origin: APP_ORIGIN, source: page }, false],
  ])('%s: %s', (_, host, message, accepted) => {
    expect(fromHost(message, host)).toBe(accepted);
  });

  // The number 12 comes out as the text 12, while 1.5 is no safe integer and is refused. The text
  // null is valid JSON, so it passes the parser and is caught by the check after it.
  it.each([
    [USER, '7'],
    ['{"type":"USER_ID","userId":12}', '12'],
    ['{"userId":"7","type":"USER_ID"}', '7'],
    ['{"type":"GET_USER_ID"}', null],
    ['{"type":"USER_ID"}', null],
    ['{"type":"USER_ID","userId":"7; drop"}', null],
    ['{"type":"USER_ID","userId":""}', null],
    ['{"type":"USER_ID","userId":1.5}', null],
    ['not json', null],
    ['null', null],
  ])('reads the user of %s as %p', (text, userId) => {
    expect(readUserId(text)).toBe(userId);
  });
});
