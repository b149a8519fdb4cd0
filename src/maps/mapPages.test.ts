/*
 * Checks the map page helpers as plain functions, without rendering anything: the address each
 * page gets, which stored machine gives a usable id, when a held user and machine are replaced,
 * and how page messages are read and written. Most cases sit in tables that pair an input with its
 * exact result, so a change in parameter order or escaping fails here.
 */
import { isMachine } from '@/src/machines/machines';
import { parseStoredJson } from '@/src/session/createStore';

import {
  liveMachineId,
  livePageAddress,
  measurePageAddress,
  nextLiveTarget,
  readPageMessage,
  savedFieldsPageAddress,
  userIdMessage,
} from './mapPages';

/**
 * Ends in a slash because the helpers join the base and the page name without adding one.
 */
const BASE = 'https://backend.example/api/';

describe('map page addresses', () => {
  // The addresses are built along with the table, and `%s` names each test by its address.
  // Reserved characters must be escaped: unescaped, the `&` in `a&b=c#d` would start a new
  // parameter and the `#` would cut off the rest.
  it.each([
    [livePageAddress(BASE, '12', '3'), `${BASE}GPSLIVEV2kelmmap.php?user_id=12&machine_id=3`],
    [
      livePageAddress(BASE, '1 2', 'a&b=c#d'),
      `${BASE}GPSLIVEV2kelmmap.php?user_id=1%202&machine_id=a%26b%3Dc%23d`,
    ],
    [measurePageAddress(BASE), `${BASE}freeMap.php`],
    [savedFieldsPageAddress(BASE, '12'), `${BASE}tractorAppAllSaveMesurementviewmap.php?user_id=12`],
    [savedFieldsPageAddress(BASE, '?x=1'), `${BASE}tractorAppAllSaveMesurementviewmap.php?user_id=%3Fx%3D1`],
    // Another language than English asks the page for it, after the page's own query.
    [livePageAddress(BASE, '12', '3', 'si'), `${BASE}GPSLIVEV2kelmmap.php?user_id=12&machine_id=3&lang=si`],
    [measurePageAddress(BASE, 'ta'), `${BASE}freeMap.php?lang=ta`],
    [
      savedFieldsPageAddress(BASE, '12', 'si'),
      `${BASE}tractorAppAllSaveMesurementviewmap.php?user_id=12&lang=si`,
    ],
    [measurePageAddress(BASE, 'en'), `${BASE}freeMap.php`],
  ])('%s', (address, expected) => expect(address).toBe(expected));
});

describe('the machine the Live tab follows', () => {
  it.each([
    ['{"id":7,"name":"Alpha"}', '7'],
    ['{"id":"12"}', '12'],
    ['{"id":0}', null],
    ['{"id":"0"}', null],
    ['{"id":""}', null],
    ['{"name":"no id"}', null],
    ['not json', null],
    ['', null],
    [null, null],
  ])('stored %p gives %p', (stored, id) =>
    // The session parses the stored machine so.
    expect(liveMachineId(parseStoredJson(stored, isMachine))).toBe(id),
  );

  it('keeps the held values, the same object, unless the user or the machine changed', () => {
    const held = { userId: '1', machineId: '2' };
    // `toBe` asks for the same object, not an equal one. `useLiveMap` compares by identity while
    // rendering, so a fresh equal object each time would set state on every render without end.
    expect(nextLiveTarget(held, { userId: '1', machineId: '2' })).toBe(held);
    expect(nextLiveTarget(held, { userId: '1', machineId: '3' })).toEqual({ userId: '1', machineId: '3' });
    expect(nextLiveTarget(held, { userId: '4', machineId: '2' })).toEqual({ userId: '4', machineId: '2' });
    expect(nextLiveTarget(held, { userId: '1', machineId: null })).toEqual({ userId: '1', machineId: null });
  });
});

describe('page messages', () => {
  // The type must match exactly and sit on an object. `null` is a case of its own because `typeof
  // null` is 'object', so reading `type` from it unguarded would throw.
  it.each([
    ['{"type":"GET_USER_ID"}', { kind: 'message', type: 'GET_USER_ID' }],
    ['{"type":"LOCATION_ERROR","detail":"x"}', { kind: 'message', type: 'LOCATION_ERROR' }],
    ['{"type":"USER_ID","userId":"1"}', { kind: 'other' }],
    ['{"type":"get_user_id"}', { kind: 'other' }],
    ['["GET_USER_ID"]', { kind: 'other' }],
    ['null', { kind: 'other' }],
    ['"GET_USER_ID"', { kind: 'other' }],
    ['GET_USER_ID', { kind: 'not-json' }],
    ['', { kind: 'not-json' }],
  ])('%p reads as %j', (text, expected) => expect(readPageMessage(text)).toEqual(expected));

  it('writes USER_ID as compact JSON, type first, the id as text', () => {
    expect(userIdMessage('12')).toBe('{"type":"USER_ID","userId":"12"}');
    // A quote inside the id must come out escaped, or it would end the JSON string early.
    expect(userIdMessage('"}')).toBe('{"type":"USER_ID","userId":"\\"}"}');
  });
});
