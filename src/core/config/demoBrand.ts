import { getPageOrigin } from '@/platform/origin';

import { isLoopbackOrigin } from './addressRules';
import brandColors from './brandColors.json';
import type { Configuration } from './types';

/** The demo brand's server when the app is not served from this machine. */
export const DEMO_SERVER_ORIGIN = 'http://127.0.0.1:8080';

/** The demo brand's client identifier, shared with the demo server's fixture. */
export const DEMO_CLIENT_ID = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

/**
 * The demo server serves the web build, the REST server and the hub from one origin, so a web
 * page served from this machine talks to the origin it came from, whatever its port.
 */
export function demoServerOrigin(pageOrigin: string | null = getPageOrigin()): string {
  return pageOrigin !== null && isLoopbackOrigin(pageOrigin)
    ? pageOrigin.replace(/\/$/, '')
    : DEMO_SERVER_ORIGIN;
}

/** The demo brand's record for a page origin (none outside a browser). */
export function createDemoBrand(pageOrigin: string | null = getPageOrigin()): Configuration {
  const origin = demoServerOrigin(pageOrigin);
  const isServedHere = pageOrigin !== null && isLoopbackOrigin(pageOrigin);
  return {
    PrimaryColor: brandColors.PrimaryColor,
    InverseColor: brandColors.InverseColor,
    ApiUrlBasePath: origin,
    MessagingUrlBasePath: origin,
    // A page from this machine searches addresses with the demo server's stand-in; elsewhere the
    // build setting names the address-search service.
    ...(isServedHere ? { PlacesUrlBasePath: origin } : {}),
    ClientId: DEMO_CLIENT_ID,
    ExternalUrlActions: [
      {
        Position: 'After',
        RelativeTo: 'drawer.action.about_us',
        Title: 'Nutrition',
        Url: 'https://www.tavorly.example/nutrition',
      },
    ],
  };
}

export const demoBrand: Configuration = createDemoBrand();
