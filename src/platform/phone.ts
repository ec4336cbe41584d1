export interface Phone {
  /** Opens the dialler with the number. */
  call: (number: string) => Promise<void>
}
