import type { AppConfig } from '@/src/config';

export type ContactKind = 'call' | 'whatsapp' | 'email' | 'website';

/**
 * The address each help option opens, from the settings; an empty text where its setting is
 * missing, so the option opens nothing.
 */
export function contactAddresses(
  settings: Pick<AppConfig, 'supportPhone' | 'supportEmail' | 'websiteUrl'>,
): Record<ContactKind, string> {
  const phone = settings.supportPhone.replace(/\s+/g, '');
  const email = settings.supportEmail.trim();
  return {
    call: phone && `tel:${phone}`,
    whatsapp: phone && `whatsapp://send?phone=${phone}`,
    email: email && `mailto:${email}`,
    website: settings.websiteUrl.trim(),
  };
}
