/*
 * Builds the top row of Home: avatar, greeting with name, and the bell. `useHeader` gathers the
 * data from two sources, the local store on each focus and two queries for the signed-in user, and
 * a served picture is written back to the store for later. `WalletHeader` takes that result as a
 * prop, adds the greeting and the navigation, and hands plain values to `WalletHeaderView`, which
 * fetches nothing. The caller therefore runs `useHeader` itself and can also use its `loads`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/src/data/queryKeys';
import { useSession } from '@/src/data/SessionProvider';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import { hasUnreadNotifications, onNoticePosted } from '@/src/notices';
import { sessionStore, type SessionStore } from '@/src/session';
import { initialLetter } from '@/src/shared/initial';
import { log } from '@/src/shared/log';
import { useFocusLoad } from '@/src/shared/useFocusLoad';
import { useTexts } from '@/src/shell/language';
import { Routes } from '@/src/shell/routes';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';

import { homeApi, type HomeApi } from './api';
import { loadStoredHeader, profilePicture } from './cardLoads';
import { greetingFor } from './greeting';
import { homeKeys, profileQuery, userQuery } from './homeQueries';
import { UNREAD_DOT } from './look';
import { HOME_TEXTS } from './texts';
import { useHourOfDay } from './useHourOfDay';

/**
 * Fixed to the light palette when the module loads; the styles below do not follow the phone's
 * colour scheme.
 */
const C = Colors.light;

export interface WalletHeaderViewProps {
  userName: string;
  /** "Good morning" and so on, in the chosen language. */
  greeting: string;
  /**
   * Null or an empty text both give the letter avatar, because the view tests for truthiness.
   */
  picture: string | null;
  /**
   * Drives both the dot and the bell's spoken label, so the mark is not conveyed by sight alone.
   */
  unread: boolean;
  onAvatar: () => void;
  onBell: () => void;
}

export function WalletHeaderView({
  userName,
  greeting,
  picture,
  unread,
  onAvatar,
  onBell,
}: WalletHeaderViewProps) {
  // An empty name shows the guest text in the greeting, while the letter avatar still gets the
  // empty name itself.
  const T = useTexts(HOME_TEXTS);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={T.profile}
        onPress={onAvatar}
        style={styles.avatar}
      >
        {picture ? (
          <Image source={{ uri: picture }} style={styles.avatarImage} accessibilityIgnoresInvertColors />
        ) : (
          <Text style={styles.avatarLetter}>{initialLetter(userName)}</Text>
        )}
      </Pressable>
      <View style={styles.greeting}>
        <Text style={styles.greetingText} testID="home-greeting">
          {greeting}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {userName || T.guest}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unread ? T.bellUnread : T.bell}
        onPress={onBell}
        style={styles.circle}
      >
        <Ionicons name="notifications-outline" size={22} color={C.text} />
        {unread && <View style={styles.dot} testID="unread-dot" />}
      </Pressable>
    </View>
  );
}

/**
 * The header's figures: the stored name and picture and the unread mark, read on each focus; the
 * profile picture from the owner's profile, asked for together with the user look-up, and stored.
 */
export function useHeader(api: HomeApi = homeApi, store: SessionStore = sessionStore) {
  // Null means there is no user to ask for; both queries stay disabled until an id is there.
  const { userId } = useSession();
  const [userName, setUserName] = useState('');
  // Holds only what the store had. The served picture is kept apart and takes precedence at the
  // end, so a late store read cannot replace it.
  const [storedPicture, setPicture] = useState<string | null>(null);
  const [unread, setUnread] = useState(false);
  // A notice posted while Home is shown (a fuel drop found by the refresh) lights the bell at once.
  useEffect(() => onNoticePosted(() => setUnread(true)), []);
  useFocusLoad((isActive) =>
    loadStoredHeader(store, hasUnreadNotifications, { setUserName, setPicture, setUnread }, isActive),
  );
  // The query builders and keys need a string, hence the fallback. It is not a real owner:
  // `enabled` tests `userId` itself.
  const owner = userId ?? '';
  const user = useQuery({ ...userQuery(api, store, owner), enabled: userId !== null });
  // Enabled by the session id alone, not by the user look-up's result, so both requests can start
  // in the same render.
  const profile = useQuery({ ...profileQuery(api, owner), enabled: userId !== null });
  // A picture changed on the profile screen shows on return; the user look-up only when stale.
  useRefetchOnFocus([queryKeys.profile(owner)], { always: true });
  useRefetchOnFocus([homeKeys.user(owner)]);
  // Derived on each render from both replies and not copied into state, so it follows the query
  // data, and it is null at once when the user id is.
  const served = userId === null ? null : profilePicture(profile.data, user.data, userId);
  // Runs only when the served address changes, and skips an empty one so that the stored picture
  // is not erased. A failed write is just logged; the picture is shown all the same.
  useEffect(() => {
    if (served) store.write('profile_image', served).catch((error: unknown) => log.warn('Header', error));
  }, [served, store]);
  // `??` falls back only on null or undefined, so `profilePicture` must not return an empty text
  // for a missing picture. With nothing served and `old.jpg` stored, the result is `old.jpg`.
  return { userName, picture: served ?? storedPicture, unread, loads: [user, profile] };
}

/** The Home header: avatar, a greeting by the phone's hour and the bell with its unread mark. */
export function WalletHeader({ header }: { header: ReturnType<typeof useHeader> }) {
  const T = useTexts(HOME_TEXTS);
  // The hour picks a key through `greetingFor`, and that key picks the text from `T`, so the
  // greeting follows both the clock and the language.
  const hour = useHourOfDay();
  return (
    <WalletHeaderView
      userName={header.userName}
      greeting={T[greetingFor(hour)]}
      picture={header.picture}
      unread={header.unread}
      onAvatar={() => router.push(Routes.profile)}
      onBell={() => router.push(Routes.notification)}
    />
  );
}

/**
 * `overflow: 'hidden'` clips the square 48 by 48 image to the round avatar. `minWidth: 0` on the
 * greeting lets a long name be cut to its single line instead of pushing the bell aside. The dot
 * is placed inside the bell's circle, and its border in the card colour sets it off from the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Space[3] },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    backgroundColor: faintTint(C.tint),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48 },
  avatarLetter: { fontFamily: Fonts.bold, fontSize: FontSize['2xl'], color: C.tint },
  greeting: { flex: 1, minWidth: 0 },
  greetingText: { fontFamily: Fonts.regular, fontSize: FontSize.xs, color: C.secondaryText },
  name: { fontFamily: Fonts.bold, fontSize: FontSize.xl, color: C.text },
  circle: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    backgroundColor: C.cardBackground,
    borderWidth: 1,
    borderColor: C.accentGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 11,
    right: 12,
    width: 9,
    height: 9,
    borderRadius: Radius.full,
    backgroundColor: UNREAD_DOT,
    borderWidth: 1.5,
    borderColor: C.cardBackground,
  },
});
