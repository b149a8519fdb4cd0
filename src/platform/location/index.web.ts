import type { LocationAccess, LocationPermission } from './types';

/** How long a prompt may stay open before it counts as refused. */
const PROMPT_WAIT_MS = 60_000;

async function queried(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/**
 * The browser's geolocation permission. Asking for a position is the only way to prompt; a
 * position that fails for another reason than a refusal leaves the permission as the browser
 * now reports it. Browsers do not say whether location services are on: they count as on.
 */
export const locationAccess: LocationAccess = {
  permission: () => (navigator.permissions ? queried() : Promise.resolve('undetermined')),
  requestPermission: () =>
    new Promise<LocationPermission>((resolve) => {
      if (!navigator.geolocation) {
        resolve('denied');
        return;
      }
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => {
          if (error.code === error.PERMISSION_DENIED) resolve('denied');
          else void queried().then((state) => resolve(state === 'undetermined' ? 'granted' : state));
        },
        { timeout: PROMPT_WAIT_MS, maximumAge: Infinity },
      );
    }),
  servicesEnabled: async () => true,
  // A browser has no settings page for a site that a page could open.
  openAppSettings: async () => undefined,
};
