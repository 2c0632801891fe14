/** `{ NAME: 'NAME', ... }` for a list of action type names. */
export function keyMirror<const T extends readonly string[]>(names: T): { [K in T[number]]: K } {
  return Object.freeze(Object.fromEntries(names.map((name) => [name, name]))) as {
    [K in T[number]]: K;
  };
}
