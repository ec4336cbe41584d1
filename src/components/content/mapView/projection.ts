// Where a point falls on a map of given centre and zoom, in CSS pixels from the centre, on the
// Web Mercator plane that map services draw (256-pixel tiles; zoom z is 2^z tiles around the world).

export interface GeoPoint {
  latitude: number
  longitude: number
}

const TILE = 256

function mercatorY(latitude: number): number {
  // Beyond about ±85° the plane runs off to infinity; map services clip there too.
  const clipped = Math.max(-85.05112878, Math.min(85.05112878, latitude))
  const sin = Math.sin((clipped * Math.PI) / 180)
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)
}

/** Offset of `point` from `centre`: x grows to the east, y to the south. */
export function offsetFromCentre(point: GeoPoint, centre: GeoPoint, zoom: number): { x: number, y: number } {
  const world = TILE * 2 ** zoom
  // The short way round: a point just across the date line is near, not a world away.
  let dLon = (point.longitude - centre.longitude) % 360
  if (dLon > 180)
    dLon -= 360
  if (dLon < -180)
    dLon += 360
  return {
    x: (dLon / 360) * world,
    y: (mercatorY(point.latitude) - mercatorY(centre.latitude)) * world,
  }
}
