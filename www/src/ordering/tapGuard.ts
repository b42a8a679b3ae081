/**
 * A double-tap guard kept in a state field: a tap that finds it true is taken and closes it
 * for `ms`; a tap that finds it closed is refused and opens it `ms` after itself.
 */
export function takeTap<S extends object, K extends keyof S>(slice: S, key: K, ms: number): boolean {
  const open = slice[key] === true;
  if (open) slice[key] = false as S[K];
  setTimeout(() => {
    slice[key] = true as S[K];
  }, ms);
  return open;
}
