/**
 * The user and profile look-ups several screens make (getUserByEmail.php, getProfileByUserId.php)
 * and the profile's writes (createProfile.php, updateProfile.php).
 */
import { nameField, statusFields, userIdField } from './common';
import type { Static } from './schema';

/** The longest e-mail address the server takes. */
export const EMAIL_MAX_LENGTH = 254;
/** The longest picture address a profile keeps: a web or file address, or a small data: address. */
export const MAX_PICTURE_ADDRESS = 200_000;

/** The longest texts a profile keeps: each name, the phone and the address. */
export const PROFILE_NAME_MAX = 100;
export const PROFILE_PHONE_MAX = 40;
export const PROFILE_ADDRESS_MAX = 500;

/** The fewest digits a local number has and the most a phone number has (E.164). */
export const PROFILE_PHONE_DIGITS = { min: 7, max: 15 } as const;

/**
 * A profile phone as typed: empty (no phone), or digits with an optional leading "+", spaces
 * allowed, 7 to 15 digits.
 */
export function isProfilePhone(text: string): boolean {
  const phone = text.trim();
  if (phone === '') return true;
  const digits = phone.replace(/\D/g, '').length;
  return (
    /^\+?[\d ]+$/.test(phone) && digits >= PROFILE_PHONE_DIGITS.min && digits <= PROFILE_PHONE_DIGITS.max
  );
}

const profileText = (maxLength: number) => ({ type: 'string', maxLength, default: '' }) as const;

export const getUserByEmailRequest = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', maxLength: EMAIL_MAX_LENGTH } },
} as const;

/** The User record: `id` keeps the JSON type the server sends. */
export const userRecordSchema = {
  type: 'object',
  properties: {
    id: { type: ['integer', 'string'] },
    full_name: { type: ['string', 'null'] },
    email: { type: ['string', 'null'] },
  },
} as const;

export const getUserByEmailReply = {
  type: 'object',
  properties: { ...statusFields, user: { ...userRecordSchema, type: ['object', 'null'] } },
} as const;

export const getProfileRequest = {
  type: 'object',
  required: ['user_id'],
  properties: { user_id: userIdField },
} as const;

/** The Profile record: one per user at most; `id` is needed to update it. */
export const profileRecordSchema = {
  type: 'object',
  properties: {
    id: { type: ['integer', 'string'] },
    firstname: { type: ['string', 'null'] },
    lastname: { type: ['string', 'null'] },
    phonenumber: { type: ['string', 'null'] },
    address: { type: ['string', 'null'] },
    profile_image: { type: ['string', 'null'] },
  },
} as const;

export const getProfileReply = {
  type: 'object',
  properties: { ...statusFields, profile: { ...profileRecordSchema, type: ['object', 'null'] } },
} as const;

/** The fields of a profile as sent; a field left out is stored empty. Values are kept as typed. */
const profileFields = {
  user_id: userIdField,
  firstname: { ...nameField(PROFILE_NAME_MAX), default: '' },
  lastname: { ...nameField(PROFILE_NAME_MAX), default: '' },
  phonenumber: profileText(PROFILE_PHONE_MAX),
  address: profileText(PROFILE_ADDRESS_MAX),
  profile_image: profileText(MAX_PICTURE_ADDRESS),
} as const;

export const createProfileRequest = {
  type: 'object',
  required: ['user_id'],
  properties: profileFields,
} as const;

export const updateProfileRequest = {
  type: 'object',
  required: ['user_id', 'id'],
  properties: { ...profileFields, id: { type: 'integer', minimum: 1 } },
} as const;

/** The profile's id; on "Profile already exists", the one the user has. */
export const profileWriteReply = {
  type: 'object',
  properties: { ...statusFields, profile_id: { type: ['integer', 'string'] } },
} as const;

export type UserByEmailRequest = Static<typeof getUserByEmailRequest>;
export type UserRecord = Static<typeof userRecordSchema>;
export type UserByEmailReply = Static<typeof getUserByEmailReply>;
export type ProfileRecord = Static<typeof profileRecordSchema>;
export type ProfileReply = Static<typeof getProfileReply>;
export type CreateProfileRequest = Static<typeof createProfileRequest>;
export type UpdateProfileRequest = Static<typeof updateProfileRequest>;
export type ProfileWriteReply = Static<typeof profileWriteReply>;
