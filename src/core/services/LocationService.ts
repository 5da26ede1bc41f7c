import type { Location } from '@/api';
import { clock } from '@/core/clock';
import { isLocationOpen } from '@/state/cart';

/**
 * The opening-hours check of a location. It asks the cart's schedule, so the app has one rule
 * for opening hours: open within an opening window (one that runs past midnight counts on both
 * days), closed in a time zone the zone data does not know. No screen needs it; the cart's `isOpen`
 * is what they show.
 */
export class LocationService {
  private static shared: LocationService | null = null;

  static get instance(): LocationService {
    LocationService.shared ??= new LocationService(() => clock.now());
    return LocationService.shared;
  }

  constructor(private readonly now: () => number) {}

  /** Whether the location is open at `at` (now by default); true without a location. */
  isOpen(location: Location | null | undefined, at: number = this.now()): boolean {
    return isLocationOpen(location, at);
  }
}
