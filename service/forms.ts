import { formField } from './body';
import type { Fixtures } from './fixtures';
import type { ServiceRequest } from './routes';

interface FieldEntry {
  name?: unknown;
  title?: unknown;
  type?: unknown;
  req?: unknown;
  child?: unknown;
}

const entriesOf = (definition: unknown): FieldEntry[] =>
  (Array.isArray(definition) ? definition : typeof definition === 'object' && definition !== null ? Object.values(definition) : []).filter(
    (entry): entry is FieldEntry => typeof entry === 'object' && entry !== null,
  );

const isRequired = (flag: unknown) => flag === true || flag === 1 || flag === '1' || flag === 'true';

/** The definition of a form tab: `forms.json` by tab id, else the `tab_blob` of that tab in `tabs.json`. */
async function definitionOf(appcode: string, tabId: string, fixtures: Fixtures): Promise<unknown> {
  const forms = (await fixtures.readJson(appcode, 'forms.json')) as Record<string, unknown> | null;
  if (forms && Object.hasOwn(forms, tabId)) return forms[tabId];
  const tabs = (await fixtures.readJson(appcode, 'tabs.json')) as { tabs?: { tab_id?: unknown; tab_blob?: unknown }[] } | null;
  return tabs?.tabs?.find((tab) => String(tab.tab_id) === tabId)?.tab_blob;
}

/** `getTabForm.php`: `{"tab": {"tab_id", "tab_blob"}}` from `forms.json`; an unknown tab `{"success": false}`. */
export async function tabForm(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<unknown> {
  const tabId = req.query.tab_id ?? '';
  const forms = (await fixtures.readJson(appcode, 'forms.json')) as Record<string, unknown> | null;
  if (!forms || !Object.hasOwn(forms, tabId)) return { success: false };
  return { tab: { tab_id: tabId, tab_blob: forms[tabId] } };
}

/** The first required field (groups' members included) that the record leaves empty. */
function firstMissing(entries: FieldEntry[], record: Record<string, unknown>): FieldEntry | undefined {
  for (const entry of entries) {
    if (entry.type === 'dateGroup' || entry.type === 'checkGroup') {
      const inner = firstMissing(entriesOf(entry.child), record);
      if (inner) return inner;
    } else if (isRequired(entry.req)) {
      const value = record[String(entry.name ?? '')];
      if (value === undefined || value === null || value === '') return entry;
    }
  }
  return undefined;
}

/** `sendTabForm.php`: takes a filled form; refuses one whose `data` is not a record or leaves a required field empty. */
export async function sendTabForm(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<unknown> {
  let record: unknown;
  try {
    record = JSON.parse(formField(req.body, 'data') ?? '');
  } catch {
    return { success: false, message: 'The form could not be read.' };
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return { success: false, message: 'The form could not be read.' };
  const missing = firstMissing(entriesOf(await definitionOf(appcode, formField(req.body, 'tab_id') ?? '', fixtures)), record as Record<string, unknown>);
  if (missing) return { success: false, message: `Please fill in ${String(missing.title ?? missing.name)}.` };
  return { success: true };
}

/** `formApi.php`: GET gives the list of `formApi.json` named by `list`; POST takes anything with thanks. */
export async function formApi(req: ServiceRequest, appcode: string, fixtures: Fixtures): Promise<unknown> {
  if (req.method === 'POST') return { success: true, message: 'Thanks!' };
  const lists = (await fixtures.readJson(appcode, 'formApi.json')) as Record<string, unknown> | null;
  const list = req.query.list ?? '';
  return lists && Object.hasOwn(lists, list) ? lists[list] : [];
}
