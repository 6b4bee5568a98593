/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A marker of the property map: "1" for the stored position, "mark" for the tapped one. */
export interface MapMarker {
  readonly id: string;
  readonly point: MapPoint;
  /** Shown when the marker is tapped or focused; none for the tapped marker. */
  readonly infoTitle?: string;
}

/** A stored coordinate text as a number; null when it does not read as a finite number. */
function coordinate(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * The stored position of a property, when both its texts read as finite numbers; otherwise none,
 * and the map opens on the municipality without a marker.
 */
export function storedPosition(latitude?: string, longitude?: string): MapPoint | null {
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === null || lng === null || Math.abs(lat) > 90) return null;
  return { latitude: lat, longitude: lng };
}

/**
 * The markers after one is added: markers that share an id show once, at the last one added.
 */
export function withMarker(markers: readonly MapMarker[], added: MapMarker): MapMarker[] {
  return [...markers.filter((m) => m.id !== added.id), added];
}

/**
 * A longitude brought within -180..180. The map repeats the world side by side, so a tap on a
 * copy east or west of the first one reads past ±180; the registry keeps the point on the earth.
 */
export function wrappedLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** The position a tap on the map stands for, its longitude within -180..180. */
export function tappedPosition(point: MapPoint): MapPoint {
  return { latitude: point.latitude, longitude: wrappedLongitude(point.longitude) };
}
