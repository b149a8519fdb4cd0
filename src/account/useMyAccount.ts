import { onlineManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { backend, type BackendClient } from '@/src/backend';
import type { Json } from '@/src/data/outbox';
import { syncTexts } from '@/src/data/texts';
import { useSubmitWrite } from '@/src/data/useWrites';
import { imagePicker, type ImagePickerPort } from '@/src/platform/imagePicker';
import { sessionStore, type SessionStore } from '@/src/session';
import { PROFILE_SAVE, profileSavedOf, profileWriteJson } from '@/src/session/profileWrites';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';

import {
  EMPTY_FORM,
  fetchProfile,
  fetchUser,
  keepTyped,
  profileFieldsOf,
  type AccountForm,
  type AccountLoad,
} from './accountLoad';
import { requestPasswordReset } from './api';
import { readOutcome } from './deps';
import { keepContactPhone, writeQuietly } from './profileLoad';
import { MY_ACCOUNT_TEXTS, RECOVERY_TEXTS } from './texts';
import { isValidAccountPhone } from './validation';

export interface MyAccountDeps {
  client: BackendClient;
  store: SessionStore;
  picker: ImagePickerPort;
}

type ShowAlert = ReturnType<typeof useAlert>['showAlert'];

/** The picture button: a square picture from the library, or why there is none. */
function useImagePick(picker: ImagePickerPort, setPicture: (uri: string) => void, showAlert: ShowAlert) {
  const mounted = useMountedRef();
  const T = useTexts(MY_ACCOUNT_TEXTS);
  return async () => {
    try {
      const picked = await picker.pickSquareImage();
      if (!mounted.current) return;
      if (picked.kind === 'denied') return showAlert('warning', T.permissionTitle, T.permissionMessage);
      if (picked.kind === 'picked') setPicture(picked.uri);
    } catch (error) {
      log.warn('Image picker failed', error);
      if (mounted.current) showAlert('error', T.error, T.pickFailed);
    }
  };
}

/**
 * "Change" on My Account: the password itself is changed through the reset mail, as on the
 * recovery screen; it asks first, and nothing is asked while the form is busy.
 */
function usePasswordChange(client: BackendClient, email: string, busy: boolean, showAlert: ShowAlert) {
  const mounted = useMountedRef();
  const T = useTexts(MY_ACCOUNT_TEXTS);
  const R = useTexts(RECOVERY_TEXTS);
  const reset = useAction('Password reset request', () => showAlert('error', R.failedTitle, R.failedMessage));
  const sendReset = (to: string) =>
    reset.run(async () => {
      const outcome = readOutcome(await requestPasswordReset(to, client), {
        serverTitle: R.serverTitle,
        serverMessage: R.serverMessage,
        connectionTitle: R.connectionTitle,
        connectionMessage: R.connectionMessage,
        failedTitle: R.failedTitle,
        failedMessage: R.failedMessage,
      });
      if (!mounted.current) return;
      if (!outcome.ok) return showAlert('error', outcome.title, outcome.message);
      showAlert('success', R.sentTitle, R.sentMessage);
    });
  const handleChangePassword = () => {
    if (busy || reset.isRunning()) return;
    if (!email) return showAlert('error', T.error, T.noEmail);
    showAlert('info', T.changeTitle, T.changeMessage({ email }), () => void sendReset(email), {
      confirmation: true,
      buttonText: T.changeSend,
    });
  };
  return { handleChangePassword, sendingReset: reset.busy };
}

/** The My Account form: loaded once when opened, saved as a create or an update. */
export function useMyAccount(overrides: Partial<MyAccountDeps> = {}) {
  const [deps] = useState<MyAccountDeps>(() => ({
    client: backend,
    store: sessionStore,
    picker: imagePicker,
    ...overrides,
  }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const T = useTexts(MY_ACCOUNT_TEXTS);
  const [form, setForm] = useState<AccountForm>(EMPTY_FORM);
  const [userId, setUserId] = useState<unknown>(null);
  const [profileId, setProfileId] = useState<unknown>(null);
  // False while the stored profile is unknown (its load got no readable answer): a save then
  // loads it first, so that a create or update never blanks what the server holds.
  const [profileKnown, setProfileKnown] = useState(true);
  // The form as the last load left it, to tell typed fields from loaded ones.
  const loaded = useRef<AccountForm>(EMPTY_FORM);
  // Why the account did not load, said again when Save is pressed on the empty form.
  const loadFailure = useRef<{ title: string; message: string } | null>(null);
  // Loading from the start: nothing can be saved until the account has loaded.
  const [loading, setLoading] = useState(true);
  const save = useAction('My account save', () => showAlert('error', T.error, T.saveFailed));
  const submit = useSubmitWrite();
  const S = syncTexts(useLanguage().language);
  const busy = loading || save.busy;

  const { reload } = useLoad(
    // fetchUser answers every failure itself; anything unforeseen still ends the busy state.
    () =>
      fetchUser(deps.client, deps.store).catch((error: unknown): AccountLoad => {
        log.warn('My account load failed', error);
        return { ok: false, failure: { title: T.error, message: T.fetchUserFailed } };
      }),
    (result) => {
      setLoading(false);
      if (!result.ok) {
        loadFailure.current = result.failure;
        return showAlert('error', result.failure.title, result.failure.message);
      }
      loadFailure.current = null;
      // A field typed into while the account was loading keeps what was typed.
      setForm((typed) => keepTyped(result.form, EMPTY_FORM, typed));
      loaded.current = result.form;
      setUserId(result.userId);
      setProfileId(result.profileId);
      setProfileKnown(!result.profileFailure);
      if (result.profileFailure)
        showAlert('error', result.profileFailure.title, result.profileFailure.message);
    },
    { name: 'My account load' },
  );
  // An account that did not load is asked for again when the link comes back.
  useEffect(
    () =>
      onlineManager.subscribe((online) => {
        if (online && loadFailure.current) void reload();
      }),
    [reload],
  );

  const setField = useCallback(
    (key: Exclude<keyof AccountForm, 'email'>) => (value: string) =>
      setForm((current) => ({ ...current, [key]: value })),
    [],
  );

  const handleSave = useCallback(async () => {
    if (save.isRunning() || loading) return;
    const failure = loadFailure.current;
    if (userId === null) return failure && showAlert('error', failure.title, failure.message);
    // Nothing is sent while the phone is not a phone number; the form keeps what was typed.
    if (!isValidAccountPhone(form.phone)) return showAlert('error', T.error, T.invalidPhone);
    await save.run(async () => {
      let fields = form;
      let id = profileId;
      if (!profileKnown) {
        const again = await fetchProfile(userId, loaded.current, deps.client, deps.store);
        if (!mounted.current) return;
        if (again.profileFailure)
          return showAlert('error', again.profileFailure.title, again.profileFailure.message);
        fields = keepTyped(again.form, loaded.current, form);
        id = again.profileId;
        loaded.current = again.form;
        setForm((current) => keepTyped(fields, form, current));
        setProfileId(id);
        setProfileKnown(true);
      }
      const write = {
        user_id: userId as Json,
        fields: profileFieldsOf(fields),
        profile_id: (id ?? null) as Json,
      };
      const outcome = await submit(PROFILE_SAVE, profileWriteJson(write));
      if (!mounted.current) return;
      if (outcome.kind === 'refused') return showAlert('error', T.error, outcome.message || T.saveFailed);
      if (outcome.kind === 'waiting') return showAlert('info', S.savedOnPhone, S.sentLater);
      const saved = profileSavedOf(outcome.serverId);
      if (saved) setProfileId(saved.profile_id);
      showAlert('success', T.success, saved?.created ? T.created : T.updated);
      if (fields.picture) await writeQuietly(deps.store, 'profile_image', fields.picture);
      await keepContactPhone(deps.store, fields.phone);
    });
  }, [deps, form, loading, mounted, profileId, profileKnown, save, showAlert, submit, userId, S, T]);

  const pickImage = useImagePick(
    deps.picker,
    (picture) => setForm((current) => ({ ...current, picture })),
    showAlert,
  );
  const { handleChangePassword, sendingReset } = usePasswordChange(deps.client, form.email, busy, showAlert);

  return {
    form,
    setField,
    busy,
    handleSave,
    pickImage,
    sendingReset,
    handleChangePassword,
    alertProps,
  };
}
