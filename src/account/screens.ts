// The signed-in account screens share their profile loads and texts; their routes load them together.
export { MyAccountScreen } from './MyAccountScreen';
export { ProfileScreen } from './ProfileScreen';
