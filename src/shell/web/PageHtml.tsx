import { ScrollViewStyleReset } from 'expo-router/html';
import type { ReactNode } from 'react';

import { Colors } from '@/src/shell/theme';

/** Files of the build the head names (they are not app routes). */
const MANIFEST = '/manifest.webmanifest';
const TOUCH_ICON = '/icon-192.png';

/**
 * The page around a screen drawn at build time (the sign-in and sign-up forms): the same head as
 * the app's other pages (`web/index.html`), and the screen inside #root, which the app's script
 * then takes over in place.
 */
export function PageHtml({ children }: { children: ReactNode }) {
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <meta name="description" content="Machines, field jobs, engine and fuel for harvester owners" />
        <meta name="theme-color" content={Colors.light.tint} />
        <title>FENRO PRO</title>
        <link rel="manifest" href={MANIFEST} />
        <link rel="apple-touch-icon" href={TOUCH_ICON} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
