import { formField, type RequestBody } from './body';
import type { Fixtures } from './fixtures';

/** The member record as the app stores it: every field a text. */
export interface UserDetails {
  user_id: string;
  user_username: string;
  user_fullname: string;
  user_email: string;
  user_phone: string;
  user_postcode: string;
  user_address: string;
}

/** One past action of a member, as the history answers it. */
export interface MemberAction {
  id: string;
  type: string;
  title: string;
  date: string;
  status: string;
  total: string;
  lines: string[];
  orderObject?: unknown;
}

/** A member of `members.json`: the user name, the password's digest, the id and the record; optionally a CRM identity and a history. */
export interface Member {
  name: string;
  digest: string;
  user_id: string;
  UserDetails: UserDetails;
  crm?: { integration_id: string; identifier: string; pin: string };
  actions?: MemberAction[];
}

interface AppMembers {
  members: Member[];
  nextId: number;
}

const field = (body: RequestBody, key: string): string => formField(body, key) ?? '';

/**
 * What the member endpoints keep between requests, per app code: the members (those of
 * `members.json`, then the ones registered or changed since), the CRM identifications waiting
 * for their PIN and the notification opt-outs of each device. A reset forgets it all.
 */
export class MemberState {
  private apps = new Map<string, AppMembers>();
  private pendingCrm = new Map<string, { integration_id: string; identifier: string }>();
  private optOuts = new Map<string, number>();

  reset(): void {
    this.apps.clear();
    this.pendingCrm.clear();
    this.optOuts.clear();
  }

  async members(appcode: string, fixtures: Fixtures): Promise<AppMembers> {
    let known = this.apps.get(appcode);
    if (!known) {
      const document = (await fixtures.readJson(appcode, 'members.json')) as { members?: Member[] } | null;
      const members = structuredClone(document?.members ?? []);
      known = { members, nextId: 6001 + members.length };
      this.apps.set(appcode, known);
    }
    return known;
  }

  /** `getAuth.php`: a one-element list with `auth_status`, and the member on success. */
  async authenticate(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<unknown[]> {
    const { members } = await this.members(appcode, fixtures);
    const member = members.find((candidate) => candidate.name === field(body, 'username') && candidate.digest === field(body, 'password'));
    if (!member) return [{ auth_status: 'fail' }];
    return [{ auth_status: 'success', user_id: member.user_id, user_details: JSON.stringify(member.UserDetails) }];
  }

  /** `userAccount.php`: creates an account (its e-mail address is its user name) or changes a member's details. */
  async account(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<Record<string, unknown>> {
    const known = await this.members(appcode, fixtures);
    const action = field(body, 'action');
    const details = (id: string, previous?: UserDetails): UserDetails => ({
      user_id: id,
      user_username: field(body, 'user_email') || previous?.user_username || '',
      user_fullname: field(body, 'user_fullname'),
      user_email: field(body, 'user_email'),
      user_phone: field(body, 'user_phone'),
      user_postcode: field(body, 'user_postcode'),
      user_address: field(body, 'user_address'),
    });
    if (action === 'create') {
      const email = field(body, 'user_email');
      if (email === '' || field(body, 'password') === '') return { success: false, error: 'Please give an e-mail address and a password.' };
      if (known.members.some((member) => member.name === email)) return { success: false, error: 'An account with this e-mail address exists already.' };
      const id = String(known.nextId++);
      const member: Member = { name: email, digest: field(body, 'password'), user_id: id, UserDetails: details(id) };
      known.members.push(member);
      return { success: true, user_id: id, user_details: member.UserDetails };
    }
    if (action === 'update') {
      const member = known.members.find((candidate) => candidate.user_id === field(body, 'user_id'));
      if (!member) return { success: false, error: 'There is no such member.' };
      member.UserDetails = details(member.user_id, member.UserDetails);
      if (field(body, 'password') !== '') member.digest = field(body, 'password');
      return { success: true, user_id: member.user_id, user_details: member.UserDetails };
    }
    return { success: false, error: 'Unknown action.' };
  }

  /** `crmIntegration.php`: an identification, then its PIN, per device. */
  async crm(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<Record<string, unknown>> {
    const { members } = await this.members(appcode, fixtures);
    const device = `${appcode}|${field(body, 'device_uuid')}`;
    const integration = field(body, 'integration_id');
    const identifier = field(body, 'identifier').trim().toUpperCase();
    const member = members.find((candidate) => candidate.crm?.integration_id === integration && candidate.crm.identifier.toUpperCase() === identifier);
    if (field(body, 'action') === 'identify') {
      if (!member) return { success: false, error: 'We could not find that membership.' };
      this.pendingCrm.set(device, { integration_id: integration, identifier });
      return { success: true };
    }
    if (field(body, 'action') === 'verify') {
      const pending = this.pendingCrm.get(device);
      if (!member || !pending || pending.identifier !== identifier || pending.integration_id !== integration) return { success: false, error: 'Please identify yourself first.' };
      if (member.crm?.pin !== field(body, 'pin')) return { success: false, error: 'That PIN is not right.' };
      this.pendingCrm.delete(device);
      return { success: true, user_id: member.user_id, user_details: member.UserDetails };
    }
    return { success: false, error: 'Unknown action.' };
  }

  /** `userActions.php`: the member's actions of the filter's kinds, newest first, page by page. */
  async actions(appcode: string, body: RequestBody, fixtures: Fixtures): Promise<Record<string, unknown>> {
    const { members } = await this.members(appcode, fixtures);
    const member = members.find((candidate) => candidate.user_id === field(body, 'user_id'));
    if (field(body, 'action') !== 'get_user_actions' || !member) return { success: false, error: 'There is no such member.' };
    const kinds = new Set(
      field(body, 'filter')
        .split('|')
        .map((kind) => kind.trim()),
    );
    const page = Math.max(1, Number.parseInt(field(body, 'page'), 10) || 1);
    const size = Math.max(1, Number.parseInt(field(body, 'pagesize'), 10) || 20);
    const matching = (member.actions ?? []).filter((action) => kinds.has(action.type));
    return { success: true, actions: matching.slice((page - 1) * size, page * size), hasMore: matching.length > page * size };
  }

  /** `pushNotification/preferences.php`: the device's opt-out bits, 0 for a device the service has no record of. */
  preferences(appcode: string, body: RequestBody): Record<string, unknown> {
    const device = `${appcode}|${field(body, 'device_uuid')}`;
    if (field(body, 'action') === 'set') {
      const bits = Number.parseInt(field(body, 'notificationOptOut'), 10);
      if (!Number.isInteger(bits) || bits < 0 || bits > 7) return { success: false, error: 'notificationOptOut must be a whole number from 0 to 7.' };
      this.optOuts.set(device, bits);
    }
    return { success: true, notificationOptOut: this.optOuts.get(device) ?? 0 };
  }
}
