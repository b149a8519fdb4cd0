import type { AppConfig } from '@/src/config';

export type ContactKind = 'call' | 'whatsapp' | 'email' | 'website';

/**
 * The support phone setting without its spaces, when it is a phone number: digits with an
 * optional leading "+". Anything else gives null, so no tel: or WhatsApp address is built from it.
 */
export function supportPhoneNumber(setting: string): string | null {
  const phone = setting.replace(/\s+/g, '');
  return /^\+?\d+$/.test(phone) ? phone : null;
}

/**
 * The address each help option opens, from the settings; an empty text where its setting is
 * missing or not valid, so the option opens nothing. WhatsApp takes the number in international
 * form without the "+" (in a query a "+" reads as a space).
 */
export function contactAddresses(
  settings: Pick<AppConfig, 'supportPhone' | 'supportEmail' | 'websiteUrl'>,
): Record<ContactKind, string> {
  const phone = supportPhoneNumber(settings.supportPhone);
  const email = settings.supportEmail.trim();
  return {
    call: phone ? `tel:${phone}` : '',
    whatsapp: phone ? `whatsapp://send?phone=${phone.replace(/^\+/, '')}` : '',
    email: email && `mailto:${email}`,
    website: settings.websiteUrl.trim(),
  };
}
