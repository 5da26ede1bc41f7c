// Whether a location delivers to an address: the great-circle distance from the location to
// the address against the location's delivery radius.
import type { PlaceFixture } from '../store/seed';
import type { DeliveryAddress, DeliveryAddressValidationResult, Location } from '../wire';
import { milesBetween, type Point } from './geo';

/** Where an address lies: its own coordinates, else a known place with its street and postal code. */
export function pointOf(places: readonly PlaceFixture[], address: DeliveryAddress): Point | null {
  if (address.Latitude !== null && address.Longitude !== null) {
    return { lat: address.Latitude, lng: address.Longitude };
  }
  const line = address.AddressLine1.toLowerCase();
  const place = places.find(
    (p) =>
      p.formatted_address.toLowerCase().startsWith(line) &&
      p.address_components.some(
        (c) => c.types.includes('postal_code') && c.short_name === address.PostalCode,
      ),
  );
  return place ? place.location : null;
}

/** How one delivering location stands to a point; none when the location does not deliver. */
export function deliveryReach(
  location: Location,
  point: Point,
): DeliveryAddressValidationResult | null {
  const delivery = location.Fulfillments.Delivery;
  if (!delivery?.Enabled) return null;
  const source = { lat: location.Address.Latitude, lng: location.Address.Longitude };
  const distance = milesBetween(source, point);
  return {
    LocationId: location.Id,
    Available: distance <= delivery.Radius,
    Distance: Math.round(distance * 100) / 100,
    Score: Math.max(0, Math.round((1 - distance / delivery.Radius) * 100) / 100),
    SourceLatitude: source.lat,
    SourceLongitude: source.lng,
    DestinationLatitude: point.lat,
    DestinationLongitude: point.lng,
  };
}
