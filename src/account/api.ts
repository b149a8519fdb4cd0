import { getMachineNameReply, type GetMachineNameReply } from '@/contract/machines';
import {
  forgotPasswordReply,
  signInReply,
  signUpReply,
  type ForgotPasswordReply,
  type ForgotPasswordRequest,
  type SignInReply,
  type SignInRequest,
  type SignUpReply,
  type SignUpRequest,
} from '@/contract/signIn';
import {
  backend,
  readFields,
  schemaFields,
  type BackendClient,
  type ParsedReply,
  type TopLevel,
} from '@/src/backend';

export type { SignInReply, SignUpReply };

// Replies are read field by field by the contract's schemas: a field of the wrong type counts as
// absent, so JSON that is not the endpoint's reply reads as a refusal without a message.
const signInFields = schemaFields<SignInReply>(signInReply);
const signUpFields = schemaFields<SignUpReply>(signUpReply);
const forgotPasswordFields = schemaFields<ForgotPasswordReply>(forgotPasswordReply);
const machineNameFields = schemaFields<TopLevel<GetMachineNameReply>>(getMachineNameReply);

// Every account call sends the fields exactly as typed and reads the reply as text, then JSON.

export async function signIn(
  form: { email: string; password: string },
  client: BackendClient = backend,
): Promise<ParsedReply<SignInReply>> {
  return readFields(
    'text-then-json',
    await client.postJson('plowingsignin.php', {
      email: form.email,
      password: form.password,
    } satisfies SignInRequest),
    signInFields,
  );
}

export async function signUp(
  form: { fullName: string; email: string; password: string },
  client: BackendClient = backend,
): Promise<ParsedReply<SignUpReply>> {
  return readFields(
    'text-then-json',
    await client.postJson('plowingsignup.php', {
      full_name: form.fullName,
      email: form.email,
      password: form.password,
    } satisfies SignUpRequest),
    signUpFields,
  );
}

export async function requestPasswordReset(
  email: string,
  client: BackendClient = backend,
): Promise<ParsedReply<ForgotPasswordReply>> {
  return readFields(
    'text-then-json',
    await client.postJson('forgot_password.php', { email } satisfies ForgotPasswordRequest),
    forgotPasswordFields,
  );
}

/**
 * A user identifier as decimal text, or null when there is none: absent, zero, or not a whole
 * number. A numeric text from the server is accepted as well as a number.
 */
export function userIdText(value: unknown): string | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^[1-9]\d*$/.test(text) ? text : null;
}

/** The machine name printed on invoices: one per account, apart from Home's machines. */
export async function getMachineByUserId(
  userId: unknown,
  client: BackendClient = backend,
): Promise<ParsedReply<TopLevel<GetMachineNameReply>>> {
  return readFields(
    'json-at-once',
    await client.postJson('getMachineByUserId.php', { users_id: userId }),
    machineNameFields,
  );
}
