import { prefetchRecords } from '@/src/jobs/prefetchRecords';
import { lazyScreen } from '@/src/shell/lazyScreen';

export default lazyScreen(() => import('@/src/screens/records'), 'FuturesScreen', {
  list: true,
  prefetch: prefetchRecords,
});
