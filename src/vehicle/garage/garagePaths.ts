import { documentPath } from '@/core/cloud/documentPath';
import { assertSafePathSegment } from '@/core/util/pathSegment';

/** The user's garage: one document per saved vehicle. */
export function userVehiclesPath(uid: string): string {
  return documentPath('user-data', uid, 'vehicles');
}

/** A saved vehicle's document; the id often comes from a route, so it must be one safe segment. */
export function userVehiclePath(uid: string, vehicleId: string): string {
  return `${userVehiclesPath(uid)}/${assertSafePathSegment(vehicleId)}`;
}
