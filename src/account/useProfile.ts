/*
 * Feeds the profile hub with the user, profile and machine it shows, and carries out the machine
 * name save and sign-out. Each focus starts a load whose result is spread over separate states,
 * and parts absent from the result leave their state as it was. A save takes the user's id and the
 * machine's id from those states, so it depends on an earlier load. After an accepted save the
 * machine alone is loaded again, through the same setter as the full load.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { backend, type BackendClient } from '@/src/backend';
import type { Json } from '@/src/data/outbox';
import { useForgetOwner } from '@/src/data/SessionProvider';
import { syncTexts } from '@/src/data/texts';
import { useSubmitWrite } from '@/src/data/useWrites';
import { MACHINE_NAME, machineNameJson } from '@/src/machines/machineNameWrites';
import { sendLocalNotification } from '@/src/notices';
import { urlOpener, type UrlOpener } from '@/src/platform/linking';
import { sessionStore, SIGN_OUT_KEYS, type SessionStore } from '@/src/session';
import { log } from '@/src/shared/log';
import { useAction } from '@/src/shared/useAction';
import { useLoad } from '@/src/shared/useLoad';
import { useMountedRef } from '@/src/shared/useMountedRef';
import { useAlert } from '@/src/shell/alert';
import { useLanguage, useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';

import type { AccountRouter } from './deps';
import {
  fetchInitialData,
  fetchMachine,
  nextHubUser,
  type HubLoad,
  type HubProfile,
  type HubUser,
} from './profileLoad';
import { PROFILE_TEXTS } from './texts';

/** The router calls sign-out needs: the stack under this screen is dismissed before sign-in. */
export type ProfileRouter = AccountRouter;

export interface ProfileDeps {
  client: BackendClient;
  store: SessionStore;
  router: ProfileRouter;
  notify: (title: string, body: string, type: 'update') => unknown;
  opener: UrlOpener;
}

type Overlay = 'machine' | 'help' | 'about' | 'language' | null;

const NO_PROFILE: HubProfile = { picture: '', firstName: '', lastName: '' };

type ShowAlert = ReturnType<typeof useAlert>['showAlert'];

/**
 * Sign-out: the sign-in keys and the owner's kept lists go, then the whole stack, so that back
 * from sign-in cannot reach a signed-out Home. Repeated presses sign out once.
 */
function useSignOutStep(deps: ProfileDeps, showAlert: ShowAlert) {
  const T = useTexts(PROFILE_TEXTS);
  const forgetOwner = useForgetOwner();
  const signOut = useAction('Sign-out', () => showAlert('error', T.error, T.logOutFailed));
  // Set once the keys are gone: the screen is on its way to sign-in and signs out no more.
  const signedOut = useRef(false);
  // The ref is set between the two clean-up steps. If removeMany fails it stays false, so the user
  // remains here and can press again; once the keys are gone, a further press returns at the top.
  return useCallback(async () => {
    if (signedOut.current) return;
    await signOut.run(async () => {
      await deps.store.removeMany(SIGN_OUT_KEYS);
      signedOut.current = true;
      await forgetOwner();
    });
    if (!signedOut.current) return;
    // The tab group stays mounted under this screen: take the whole stack away first, so that
    // back from sign-in cannot reach a signed-out Home.
    if (deps.router.canDismiss()) deps.router.dismissAll();
    deps.router.replace(Routes.signIn);
  }, [deps, forgetOwner, signOut]);
}

/** The profile hub's state, its load on every focus, the machine name save and sign-out. */
export function useProfile(overrides: Partial<ProfileDeps> = {}) {
  const router = useRouter() as unknown as ProfileRouter;
  // The initialiser runs on the first render only, so deps keeps one identity and the callbacks
  // that list it stay stable. Overrides passed on later renders have no effect.
  const [deps] = useState<ProfileDeps>(() => ({
    client: backend,
    store: sessionStore,
    router,
    notify: (title, body, type) => sendLocalNotification(title, body, type),
    opener: urlOpener,
    ...overrides,
  }));
  const mounted = useMountedRef();
  const { showAlert, alertProps } = useAlert();
  const T = useTexts(PROFILE_TEXTS);
  const S = syncTexts(useLanguage().language);

  const [loading, setLoading] = useState(true);
  // A null id means that no user has been loaded yet, and handleSaveMachine refuses to send while
  // it is null.
  const [user, setUser] = useState<HubUser>({ name: T.defaultName, email: '', id: null });
  const [profile, setProfile] = useState<HubProfile>(NO_PROFILE);
  const [machineName, setMachineName] = useState('');
  // Null stands for no machine record, which turns the next save into an addition instead of an
  // update.
  const [machineId, setMachineId] = useState<unknown>(null);
  const [overlay, setOverlay] = useState<Overlay>(null);
  const save = useAction('Machine name save');

  const applyMachine = useCallback((machine: HubLoad['machine']) => {
    // Undefined and null differ here: undefined means nothing was learned and keeps the shown name
    // and id, while null clears them to an empty name and no id.
    if (machine === undefined) return;
    setMachineName(machine?.name ?? '');
    setMachineId(machine?.id ?? null);
  }, []);

  const { reload } = useLoad(
    // Whatever fails, the spinner gives way to what is known.
    () =>
      fetchInitialData(deps.client, deps.store, T.defaultName).catch((error: unknown): HubLoad => {
        log.warn('Profile load failed', error);
        // With an empty result the user, profile and machine all keep their earlier values, and
        // just the loading flag changes.
        return {};
      }),
    (result) => {
      const loadedUser = result.user;
      if (loadedUser) setUser((previous) => nextHubUser(previous, loadedUser));
      if (result.profile) setProfile(result.profile);
      applyMachine(result.machine);
      setLoading(false);
    },
    { onMount: false, name: 'Profile load' },
  );

  // The machine loader takes no arguments, so the user's id reaches it through this ref. It must
  // be set before reloadMachine is called; a state would not show its new value until the next
  // render.
  const machineUser = useRef<unknown>(null);
  const { reload: reloadMachine } = useLoad(
    () => fetchMachine(machineUser.current, deps.client, deps.store),
    applyMachine,
    { onMount: false, name: 'Profile machine name reload' },
  );

  useFocusEffect(
    useCallback(() => {
      // The callback has to be memoised, because useFocusEffect runs again when it receives a new
      // function, and this state change itself causes a render.
      setLoading(true);
      void reload();
    }, [reload]),
  );

  const submit = useSubmitWrite();
  const handleSaveMachine = async () => {
    if (save.isRunning()) return;
    if (machineName.trim() === '') return showAlert('warning', T.error, T.emptyName);
    if (user.id === null) return showAlert('error', T.error, T.userNotLoaded);
    const hadRecord = machineId !== null;
    const name = machineName;
    // The id is added only for an existing record, since spreading false adds nothing. With
    // machineId 7 the write is users_id, name and id 7; with null it is users_id and name alone.
    const write = { users_id: user.id as Json, name, ...(hadRecord && { id: machineId as Json }) };
    await save.run(async () => {
      const outcome = await submit(MACHINE_NAME, machineNameJson(write));
      if (!mounted.current) return;
      // A refusal returns before the overlay is closed, so the typed name stays there to be
      // corrected.
      if (outcome.kind === 'refused') return showAlert('error', T.error, outcome.message || T.saveFailed);
      setOverlay(null);
      // A waiting write has not reached the server, so there is no reload that could put the old
      // name back over the typed one, and no notice.
      if (outcome.kind === 'waiting') return showAlert('info', S.savedOnPhone, S.sentLater);
      showAlert('success', T.success, hadRecord ? T.machineUpdated : T.machineAdded);
      // The reload brings in the id of a newly added record, so that the next save is sent as an
      // update.
      machineUser.current = user.id;
      void reloadMachine();
      // notify may return a plain value or a promise; Promise.resolve accepts both, so a rejection
      // is logged. Nothing waits for it, so a slow notice does not keep the save busy.
      void Promise.resolve(deps.notify(T.noticeTitle, T.noticeBody({ name }), 'update')).catch(
        (error: unknown) => log.warn('Machine name notice failed', error),
      );
    });
  };

  const handleLogout = useSignOutStep(deps, showAlert);

  const openAddress = useCallback(
    async (url: string) => {
      if (!url) return log.warn('Contact address setting is missing or not valid');
      await deps.opener.open(url);
    },
    [deps],
  );

  return {
    loading,
    user,
    profile,
    machineName,
    setMachineName,
    machineId,
    busy: save.busy,
    overlay,
    setOverlay,
    handleSaveMachine,
    handleLogout,
    openAddress,
    router: deps.router,
    alertProps,
  };
}
