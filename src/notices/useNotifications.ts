import { useCallback, useState } from 'react';

import { useLoad } from '@/src/shared/useLoad';

import type { NoticeRecord } from './history';
import type { NoticeService } from './noticeService';

export type NoticeHistoryService = Pick<
  NoticeService,
  'getNotificationHistory' | 'markNotificationsAsRead' | 'clearNotificationHistory'
>;

/**
 * The notification screen's state: the history as loaded, marked read after each load (so the
 * last look is the time of this load), refreshed by pulling, emptied by "Clear".
 */
export function useNotifications(service: NoticeHistoryService) {
  const [notifications, setNotifications] = useState<NoticeRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const { refresh, refreshing } = useLoad(
    () => service.getNotificationHistory(),
    (history) => {
      setNotifications(history);
      setLoading(false);
      void service.markNotificationsAsRead();
    },
    { name: 'notice history' },
  );

  const onRefresh = useCallback(() => void refresh(), [refresh]);

  const handleClear = useCallback(async () => {
    await service.clearNotificationHistory();
    setNotifications([]);
  }, [service]);

  return { notifications, loading, refreshing, onRefresh, handleClear };
}
