/** The phone shows alerts itself; nothing to draw. */
export function AlertHost() {
  return null;
}
