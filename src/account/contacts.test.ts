import { contactAddresses } from './contacts';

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
        whatsapp: 'whatsapp://send?phone=+94770000000',
        email: 'mailto:help@support.test',
        website: 'https://site.test/',
      },
    ],
    [
      'no settings',
      { supportPhone: '', supportEmail: '', websiteUrl: '' },
      { call: '', whatsapp: '', email: '', website: '' },
    ],
  ])('gives the addresses for %s', (_, settings, addresses) => {
    expect(contactAddresses(settings)).toEqual(addresses);
  });
});
