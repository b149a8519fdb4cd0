/*
 * Checks that the help dialog offers just the contacts the settings allow, and a message when
 * there are none. All cases share one mutable settings object, so each fills it before it renders.
 */
import { render, screen } from '@testing-library/react-native';

import { HelpDialog } from './ProfileDialogs';

const mockSettings = { supportPhone: '', supportEmail: '', websiteUrl: '' };
// Read when the dialog draws, so each case sets its own contacts.
jest.mock('@/src/config', () => ({
  // The mock is set up before mockSettings has its value; a getter puts off the read until the
  // dialog asks.
  get config() {
    return mockSettings;
  },
}));

describe('HelpDialog', () => {
  it.each([
    ['only a phone', { supportPhone: '+94 77 000 0000' }, ['Call Us', 'WhatsApp']],
    ['only a web site', { websiteUrl: 'https://site.test/' }, ['Website']],
    [
      'everything',
      { supportPhone: '0770000000', supportEmail: 'a@b.lk', websiteUrl: 'https://s.test/' },
      ['Call Us', 'WhatsApp', 'Email', 'Website'],
    ],
  ])('with %s set offers only those contacts', (_case, set, offered) => {
    // Blanking all three first keeps the contacts of the case before from leaking into this one.
    Object.assign(mockSettings, { supportPhone: '', supportEmail: '', websiteUrl: '' }, set);
    render(<HelpDialog visible onClose={jest.fn()} onOpen={jest.fn()} />);
    const labels = ['Call Us', 'WhatsApp', 'Email', 'Website'].filter(
      (label) => screen.queryByRole('button', { name: label }) !== null,
    );
    // Compares order as well as presence.
    expect(labels).toEqual(offered);
  });

  it('says so when no contact is set', () => {
    Object.assign(mockSettings, { supportPhone: '', supportEmail: '', websiteUrl: '' });
    render(<HelpDialog visible onClose={jest.fn()} onOpen={jest.fn()} />);
    expect(screen.getByText('No contact is set up for this app yet.')).toBeTruthy();
  });
});
