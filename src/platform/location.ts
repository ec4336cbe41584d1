// The device position from navigator.geolocation, which the Capacitor WebView serves as well; it
// is the WGS-84 position, and a browser asks the user first.
import { createSlot } from './slot'

export interface Coordinates {
  latitude: number
  longitude: number
}

export interface Location {
  /** Rejects when the position cannot be had or is not allowed. */
  getLocation: () => Promise<Coordinates>
}

export const LOCATION_TIMEOUT_MS = 15000

export function createGeolocation(timeoutMs = LOCATION_TIMEOUT_MS): Location {
  return {
    getLocation() {
      return new Promise((resolve, reject) => {
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
        if (!geolocation) {
          reject(new Error('location is not available here'))
          return
        }
        // Some WebViews never call back when the permission prompt is ignored: keep our own clock.
        const timer = setTimeout(() => reject(new Error('location timed out')), timeoutMs + 1000)
        geolocation.getCurrentPosition(
          (position) => {
            clearTimeout(timer)
            resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude })
          },
          (error) => {
            clearTimeout(timer)
            reject(new Error(error.message || 'location failed'))
          },
          { enableHighAccuracy: false, timeout: timeoutMs, maximumAge: 60000 },
        )
      })
    },
  }
}

const { slot, facade } = createSlot<Location>(() => createGeolocation())

export const location: Location = facade

export function installLocation(impl: Location): () => void {
  return slot.install(impl)
}

export interface LocationFake extends Location {
  /** The answer of the next calls: a position, or an error to reject with. */
  answer: Coordinates | Error
  calls: number
}

export function createLocationFake(answer: Coordinates | Error = { latitude: 35.5, longitude: 112.85 }): LocationFake {
  const fake: LocationFake = {
    answer,
    calls: 0,
    async getLocation() {
      fake.calls++
      if (fake.answer instanceof Error)
        throw fake.answer
      return fake.answer
    },
  }
  return fake
}
