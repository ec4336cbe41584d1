export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Location {
  /** Rejects when the position cannot be had or is not allowed. */
  getLocation: () => Promise<Coordinates>
}
