/*
 * Checks how the support settings become openable addresses, and which phone settings are refused.
 * A refused or empty setting must give an empty address, never a partly built one.
 */
import { contactAddresses, supportPhoneNumber } from './contacts';

describe('contactAddresses', () => {
  it.each([
    [
      'all settings given',
      {
        supportPhone: '+94 77 000 0000',
        supportEmail: ' help@support.test ',
        websiteUrl: 'https://site.test/',
      },
      {
        call: 'tel:+94770000000',
        whatsapp: 'whatsapp://send?phone=94770000000',
        email: 'mailto:help@support.test',
        website: 'https://site.test/',
      },
    ],
    [
      'no settings',
      { supportPhone: '', supportEmail: '', websiteUrl: '' },
      { call: '', whatsapp: '', email: '', website: '' },
    ],
    [
      'a phone setting that is not a number',
      { supportPhone: '077&text=hello', supportEmail: '', websiteUrl: '' },
      { call: '', whatsapp: '', email: '', website: '' },
    ],
  ])('gives the addresses for %s', (_, settings, addresses) => {
    expect(contactAddresses(settings)).toEqual(addresses);
  });
});

describe('supportPhoneNumber', () => {
  // Only spaces are forgiven: dashes, a second "+" or trailing parameters give null instead of
  // being stripped. The last row uses Arabic-Indic digits, which fail because `\d` in JavaScript
  // matches only 0 to 9.
  it.each([
    ['0771234567', '0771234567'],
    ['+94771234567', '+94771234567'],
    [' +94 77 123 4567 ', '+94771234567'],
    ['', null],
    ['+', null],
    ['94+771234567', null],
    ['++94771234567', null],
    ['077-123-4567', null],
    ['0771234567;ext=2', null],
    ['077 123 4567?call', null],
    ['٠٧٧١٢٣٤٥٦٧', null],
  ])('%j gives %j', (setting, number) => {
    expect(supportPhoneNumber(setting)).toBe(number);
  });
});
