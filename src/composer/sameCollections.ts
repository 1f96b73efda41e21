/** Same own keys, each holding the identical value (nested lists and records by reference). */
export function objetosSaoIguais(a: object, b: object): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.is(left[key], right[key]));
}

/** Same length, and `objetosSaoIguais` at every position. */
export function arraysDeObjetosIguais(a: object[], b: object[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((item, i) => objetosSaoIguais(item, b[i]));
}
