import { coreState } from '../coreState';

/*
 * The services of other parts of the app that the account screens call by their global
 * names at call time: each may be missing from a build, and then the call is skipped with a
 * console line (or answers as the comment says).
 */

type Fn = (...args: never[]) => unknown;

function pageGlobal(name: string): unknown {
  return (window as unknown as Record<string, unknown>)[name];
}

function namespacePath(path: readonly string[]): unknown {
  let node: unknown = pageGlobal('tova');
  for (const key of path) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/** A method of an object of the `tova` namespace, bound to it; undefined (with a console line) when either is missing. */
export function tovaMethod<F extends Fn>(path: readonly string[], method: string): F | undefined {
  const owner = namespacePath(path);
  const fn = owner !== null && typeof owner === 'object' ? (owner as Record<string, unknown>)[method] : undefined;
  if (typeof fn === 'function') return (fn as F).bind(owner) as F;
  console.log(`tova.${[...path, method].join('.')} is not in this build`);
  return undefined;
}

/** A global function by name; undefined (with a console line) when it is missing. */
export function globalFunction<F extends Fn>(name: string): F | undefined {
  const fn = pageGlobal(name);
  if (typeof fn === 'function') return fn as F;
  console.log(`${name} is not in this build`);
  return undefined;
}

/** Whether the device has a push token in memory: the preferences service's answer, else the token itself. */
export function hasPushPermission(): boolean {
  const ask = tovaMethod<() => unknown>(['userPreferences'], 'hasDevicePermission_push');
  return ask ? ask() === true : coreState.device_token !== false;
}

/** Whether the device's position is permitted: the preferences service's answer, else not. */
export function hasLocationPermission(): boolean {
  const ask = tovaMethod<() => unknown>(['userPreferences'], 'hasDevicePermission_location');
  return ask ? ask() === true : false;
}

/** The user's location preference: the preferences service's answer, else on (as while unset). */
export function locationPreference(): boolean {
  const ask = tovaMethod<() => unknown>(['userPreferences'], 'hasUserPreference_location');
  return ask ? ask() !== false : true;
}

/** Waits for the CRM-integration data of the device's network address, then gives it (false when there is none). */
export async function crmIntegrationData(): Promise<unknown> {
  const cache = namespacePath(['crmIntegrationCache']) as { ready?: unknown; getData?: () => unknown } | undefined;
  if (!cache || typeof cache.getData !== 'function') {
    console.log('tova.crmIntegrationCache is not in this build');
    return false;
  }
  if (cache.ready === undefined) console.log('tova.crmIntegrationCache.ready is not in this build: the data counts as ready now');
  else await cache.ready;
  try {
    return cache.getData();
  } catch (error) {
    console.log('the CRM-integration data does not decode', error);
    return false;
  }
}
