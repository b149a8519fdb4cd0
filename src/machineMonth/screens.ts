// The machine-month screen loads with its route only, and its chart library with it.
export { MachineMonthScreen } from './MachineMonthScreen';
