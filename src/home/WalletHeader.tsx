import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { hasUnreadNotifications } from '@/src/notices';
import { sessionStore } from '@/src/session';
import { initialLetter } from '@/src/shared/initial';
import { Colors, Fonts, faintTint } from '@/src/shell/theme';

import { homeApi } from './api';
import { loadHeader } from './cardLoads';
import { HOME_TEXTS as T } from './texts';
import { useFocusLoad } from './useFocusLoad';

const C = Colors.light;
const UNREAD_DOT = '#EF4444';
/** Dark amber: readable on the weather badge's pale amber. */
const WARM_TEXT = '#92400E';

export interface WalletHeaderViewProps {
  userName: string;
  picture: string | null;
  unread: boolean;
  onAvatar: () => void;
  onBell: () => void;
}

export function WalletHeaderView({ userName, picture, unread, onAvatar, onBell }: WalletHeaderViewProps) {
  return (
    <View style={styles.wrap}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Profile"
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
          <Text style={styles.greetingText}>{T.greeting}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {userName || T.guest}
          </Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={T.location} style={styles.location}>
          <Ionicons name="location" size={16} color={C.tint} />
          <Text style={styles.locationText}>{T.location}</Text>
          <Ionicons name="chevron-down" size={14} color={C.secondaryText} />
        </Pressable>
      </View>
      <View style={styles.row}>
        <View style={styles.weather}>
          <Ionicons name="partly-sunny" size={18} color={C.badgeHarvestedIcon} />
          <Text style={styles.weatherText}>{T.weather}</Text>
          <Text style={styles.temperature}>{T.temperature}</Text>
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" accessibilityLabel="Favourites" style={styles.circle}>
            <Ionicons name="heart-outline" size={20} color={C.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notifications"
            onPress={onBell}
            style={styles.circle}
          >
            <Ionicons name="notifications-outline" size={20} color={C.text} />
            {unread && <View style={styles.dot} testID="unread-dot" />}
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Menu" style={styles.circle}>
            <Ionicons name="menu" size={20} color={C.text} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The Home header: greeting, avatar and the bell with its unread mark; reloads on focus. */
export function WalletHeader() {
  const [userName, setUserName] = useState('');
  const [picture, setPicture] = useState<string | null>(null);
  const [unread, setUnread] = useState(false);
  useFocusLoad((isActive) =>
    loadHeader(
      { api: homeApi, store: sessionStore, hasUnread: hasUnreadNotifications },
      { setUserName, setPicture, setUnread },
      isActive,
    ),
  );
  return (
    <WalletHeaderView
      userName={userName}
      picture={picture}
      unread={unread}
      onAvatar={() => router.push('/profile')}
      onBell={() => router.push('/notification')}
    />
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: faintTint(C.tint),
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 48, height: 48 },
  avatarLetter: { fontFamily: Fonts.bold, fontSize: 20, color: C.tint },
  greeting: { flex: 1, minWidth: 0 },
  greetingText: { fontFamily: Fonts.regular, fontSize: 13, color: C.secondaryText },
  name: { fontFamily: Fonts.bold, fontSize: 18, color: C.text },
  location: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: C.cardBackground,
    borderWidth: 1,
    borderColor: C.accentGray,
  },
  locationText: { fontFamily: Fonts.semiBold, fontSize: 13, color: C.text },
  weather: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: C.badgeHarvestedBg,
  },
  weatherText: { fontFamily: Fonts.medium, fontSize: 13, color: C.text },
  temperature: { fontFamily: Fonts.bold, fontSize: 13, color: WARM_TEXT },
  actions: { flexDirection: 'row', gap: 8 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: C.cardBackground,
    borderWidth: 1,
    borderColor: C.accentGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: 8,
    right: 9,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: UNREAD_DOT,
    borderWidth: 1.5,
    borderColor: C.cardBackground,
  },
});
