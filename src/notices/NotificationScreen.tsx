/*
 * Shows the stored notices as a pull-to-refresh list of cards under a header with a "Clear"
 * button. The data, the loading flags and the handlers come from useNotifications, working on the
 * service passed in, so the screen itself only chooses between the spinner, the list and the empty
 * state. Each record becomes a NoticeCard, whose icon and colour are looked up from the record's
 * type.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTexts } from '@/src/shell/language';
import { Colors, faintTint, Fonts, FontSize, Radius, Space } from '@/src/shell/theme';
import { BackHeader, RefreshableList, touchTarget } from '@/src/shell/ui';

import type { NoticeRecord } from './history';
import { noticeService } from './index';
import { CLEAR_TEXT_COLOR, noticeLook, noticeTime } from './look';
import { NOTICE_TEXTS } from './texts';
import { useNotifications, type NoticeHistoryService } from './useNotifications';

/**
 * On the web the list is a scrolling region with nothing focusable inside, so it takes the focus
 * itself (named, as a region) for a keyboard user to scroll it with the arrow and page keys.
 */
const KEYBOARD_SCROLL_REGION = Platform.OS === 'web' ? ({ focusable: true, role: 'region' } as const) : {};

/**
 * Draws one record. Title and message pass through String(value ?? ''), so a record lacking either
 * shows an empty text instead of the word "undefined", and a value that is not a string is still
 * drawn as text.
 */
function NoticeCard({ notice }: { notice: NoticeRecord }) {
  // One look supplies both the icon and its colour; the badge behind it is a faint tint of the
  // same colour. The icon's name also goes into the testID, by which the tests tell the types
  // apart.
  const look = noticeLook(notice.type);
  return (
    <View style={styles.card}>
      <View style={[styles.iconBadge, { backgroundColor: faintTint(look.color) }]}>
        <Ionicons name={look.icon} size={22} color={look.color} testID={`notice-icon-${look.icon}`} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTop}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {String(notice.title ?? '')}
          </Text>
          <Text style={styles.cardTime}>{noticeTime(notice.timestamp)}</Text>
        </View>
        <Text style={styles.cardMessage}>{String(notice.message ?? '')}</Text>
      </View>
    </View>
  );
}

/**
 * Both defaults matter: with no props, or with no service among them, the screen works on the
 * app's noticeService, while a test can pass its own.
 */
export function NotificationScreen({ service = noticeService }: { service?: NoticeHistoryService } = {}) {
  const { notifications, loading, refreshing, onRefresh, handleClear } = useNotifications(service);
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on each render.
  const T = useTexts(NOTICE_TEXTS);

  // The spinner replaces the whole page, header included. A pull to refresh has its own flag,
  // refreshing, which goes to the list instead.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={Colors.light.primaryGreen} testID="notices-loading" />
      </View>
    );
  }

  // "Clear" is rendered only while there is something to clear. In the list, two records with id 5
  // in the first two positions get the keys "5-0" and "5-1", and a record without an id in first
  // place gets "undefined-0". A notice added on top shifts the keys of those below it, which costs
  // a remount but loses nothing, as the cards hold no state.
  return (
    <SafeAreaView style={styles.page}>
      <BackHeader
        title={T.title}
        right={
          notifications.length > 0 ? (
            <Pressable accessibilityRole="button" hitSlop={8} onPress={handleClear} style={touchTarget}>
              <Text style={styles.clear}>{T.clear}</Text>
            </Pressable>
          ) : null
        }
      />
      <RefreshableList
        testID="notices-list"
        {...KEYBOARD_SCROLL_REGION}
        aria-label={T.title}
        data={notifications}
        // Two notices posted in the same millisecond share an id, so the position joins the key.
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={({ item }) => <NoticeCard notice={item} />}
        contentContainerStyle={[styles.list, notifications.length === 0 && styles.emptyList]}
        refreshing={refreshing}
        onRefresh={onRefresh}
        empty={
          <View style={styles.empty}>
            <Ionicons name="notifications-off-outline" size={72} color={Colors.light.accentGray} />
            <Text style={styles.emptyText}>{T.empty}</Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * emptyList lets the list's content grow to the full height, which gives the empty view, with its
 * flex of 1, the room to centre its icon and text.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.light.background,
  },
  page: { flex: 1, backgroundColor: Colors.light.background },
  clear: { color: CLEAR_TEXT_COLOR, fontSize: FontSize.md, fontFamily: Fonts.semiBold, fontWeight: '600' },
  list: { paddingHorizontal: Space[4], paddingBottom: Space[8], gap: Space[3] },
  emptyList: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    gap: Space[3],
    padding: Space[3.5],
    borderRadius: Radius['2xl'],
    backgroundColor: Colors.light.cardBackground,
    borderWidth: 1,
    borderColor: Colors.light.accentGray,
  },
  iconBadge: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: Space[1] },
  cardTop: { flexDirection: 'row', justifyContent: 'space-between', gap: Space[2] },
  cardTitle: {
    flex: 1,
    fontSize: FontSize.md,
    fontFamily: Fonts.bold,
    fontWeight: '700',
    color: Colors.light.text,
  },
  cardTime: { fontSize: FontSize['2xs'], fontFamily: Fonts.regular, color: Colors.light.secondaryText },
  cardMessage: { fontSize: FontSize.sm, fontFamily: Fonts.regular, color: Colors.light.secondaryText },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Space[3] },
  emptyText: { fontSize: FontSize.lg, fontFamily: Fonts.medium, color: Colors.light.secondaryText },
});
