import { lazyScreen } from '@/src/shell/lazyScreen';

export default lazyScreen(() => import('@/src/machineMonth/screens'), 'MachineMonthScreen');
