/*
 * Fetches directory categories for two kinds of tab through one shared request. The featured list
 * goes into `directoryState`, the head list into local storage as JSON. Failures are logged and
 * not thrown, so a waiting caller carries on.
 */
import { local } from '../functions/storage/Local';
import { isRecord } from '../functions/tools/record';
import { requestJson } from '../http/http';
import { settings } from '../settings';
import { directoryState } from './state';
import { coreState } from '../coreState';

function directoryRequest(categoryId: unknown): Promise<unknown> {
  return requestJson({ url: `${settings.serviceURL}getDirectory_new.php`, query: { appcode: coreState.appcode, directory_id: String(categoryId) } });
}

/**
 * Either list will do here, as a category may hold locations or further directories.
 */
const hasList = (answer: unknown): answer is Record<string, unknown> => isRecord(answer) && (Array.isArray(answer.location) || Array.isArray(answer.directory));

/** Loads the featured category of a directory tab into `json_DirectoryData`. */
export async function getDirectoryData(categoryId: unknown): Promise<void> {
  try {
    const answer = await directoryRequest(categoryId);
    // An answer without a list leaves the earlier data in place.
    if (hasList(answer)) directoryState.json_DirectoryData = answer;
    else console.log('the featured directory answer holds no list', categoryId);
  } catch (error) {
    console.warn('the featured directory request failed', error);
  }
}

/** Loads the category entries of a directory-head tab and keeps them under `DirectoryHeadListData`. */
export async function getDirectoryHeadDirectoryData(categoryId: unknown): Promise<void> {
  try {
    const answer = await directoryRequest(categoryId);
    // Stricter than the featured case: an answer with only a `location` list is logged and not
    // stored.
    if (hasList(answer) && Array.isArray(answer.directory)) local.setItem('DirectoryHeadListData', JSON.stringify(answer));
    else console.log('the directory head answer holds no directory list', categoryId);
  } catch (error) {
    console.warn('the directory head request failed', error);
  }
}
