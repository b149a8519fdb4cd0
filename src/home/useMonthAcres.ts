import { useQuery } from '@tanstack/react-query';

import { isStatusSuccess } from '@/src/backend';
import { useSession } from '@/src/data/SessionProvider';
import { useRefetchOnFocus } from '@/src/data/useRefetchOnFocus';
import { useClock } from '@/src/shared/useClock';

import { homeApi, type HomeApi } from './api';
import { homeKeys, monthAcresQuery, monthOf } from './homeQueries';

/**
 * The owner's acres of this month, summed by the server; loaded again each time Home gains focus
 * (a job added on the Records tab counts on return) and when the month turns. Null while not
 * known or when the server refused; a lost connection keeps the last figure.
 */
export function useMonthAcres(api: HomeApi = homeApi) {
  const { userId } = useSession();
  const month = monthOf(useClock(60_000));
  const owner = userId ?? '';
  const query = useQuery({ ...monthAcresQuery(api, owner, month), enabled: userId !== null });
  useRefetchOnFocus([homeKeys.monthAcres(owner, month)], { always: true });
  const reply = query.data;
  const acres = reply && isStatusSuccess(reply) && typeof reply.acres === 'number' ? reply.acres : null;
  return { acres, query };
}
