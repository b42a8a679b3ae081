import { state } from '../state';
import { isRecord } from '../functions/tools/record';
import { requestText, type HttpError } from '../http/http';
import { settings } from '../settings';
import type { JsonRecord } from '../types';
import { coreState } from '../coreState';
import { alert, alertConnectionError } from '../functions/ui/alert';

/** A directory request that has not answered in this time counts as failed. */
export const DIRECTORY_TIMEOUT_MS = 20000;

/** What a directory request brought: the service's "nothing found", a body that is no JSON, one without locations, or locations. */
export type DirectoryAnswer =
  | { kind: 'failed'; error: HttpError }
  | { kind: 'empty' }
  | { kind: 'garbage'; error: Error }
  | { kind: 'other'; answer: unknown }
  | { kind: 'locations'; locations: JsonRecord[]; answer: JsonRecord };

/** The request's position: `lat` and `long` of the directory's position once one is known. */
export function positionQuery(): Record<string, string> {
  const position = state.currentPosForDirectory;
  return position ? { lat: String(position.lat), long: String(position.lon) } : {};
}

/** Asks `getDirectory_new.php` with the app code, the position and the given values, and sorts out the answer. */
export async function askDirectory(values: Record<string, string>, before: Record<string, string> = {}): Promise<DirectoryAnswer> {
  let text: string;
  try {
    ({ text } = await requestText({
      url: `${settings.serviceURL}getDirectory_new.php`,
      query: { ...before, appcode: coreState.appcode, ...positionQuery(), ...values },
      timeout: DIRECTORY_TIMEOUT_MS,
    }));
  } catch (error) {
    return { kind: 'failed', error: error as HttpError };
  }
  if (text === '') return { kind: 'empty' };
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch (error) {
    return { kind: 'garbage', error: error as Error };
  }
  if (!isRecord(answer) || !Array.isArray(answer.location)) return { kind: 'other', answer };
  return { kind: 'locations', locations: answer.location.filter(isRecord), answer };
}

/** Alerts for an answer with nothing to show (a failed request, an empty body, garbage); true when it did. */
export function alertUnusableAnswer(answer: DirectoryAnswer, errorNumber: number, failure: string): boolean {
  switch (answer.kind) {
    case 'failed':
      console.warn(failure, answer.error);
      alertConnectionError(errorNumber);
      return true;
    case 'empty':
      alert('Sorry', "We couldn't find any results");
      return true;
    case 'garbage':
      alert('Sorry', `Exeption: ${answer.error.message}`);
      return true;
    default:
      return false;
  }
}
