import { asMap, JsonMap, read } from '../json/JsonReader';

/** Body of the sign-in. */
export class LoginRequest {
  username: string | null = null;
  password: string | null = null;
  remember = false;

  toJson(): JsonMap {
    return { username: this.username, password: this.password, remember: this.remember };
  }
}

/** The WordPress user of the sign-in reply; its "ID" is text here, unlike the one around it. */
export class LoginData {
  ID: string | null = null;
  user_login: string | null = null;
  user_pass: string | null = null;
  user_nicename: string | null = null;
  user_email: string | null = null;
  user_url: string | null = null;
  user_registered: string | null = null;
  user_activation_key: string | null = null;
  user_status: string | null = null;
  display_name: string | null = null;

  static fromJsonMap(map: JsonMap): LoginData {
    const d = new LoginData();
    d.ID = read.text(map, 'ID');
    d.user_login = read.text(map, 'user_login');
    d.user_pass = read.text(map, 'user_pass');
    d.user_nicename = read.text(map, 'user_nicename');
    d.user_email = read.text(map, 'user_email');
    d.user_url = read.text(map, 'user_url');
    d.user_registered = read.text(map, 'user_registered');
    d.user_activation_key = read.text(map, 'user_activation_key');
    d.user_status = read.text(map, 'user_status');
    d.display_name = read.text(map, 'display_name');
    return d;
  }
}

export class LoginCaps {
  customer: boolean | null = null;
  tcsepp5: boolean | null = null;

  static fromJsonMap(map: JsonMap): LoginCaps {
    const caps = new LoginCaps();
    caps.customer = read.flag(map, 'customer');
    caps.tcsepp5 = read.flag(map, 'tcsepp5');
    return caps;
  }
}

/** The user's capabilities; "goldmember" marks a gold member. */
export class LoginAllcaps {
  read: boolean | null = null;
  goldmember: boolean | null = null;
  customer: boolean | null = null;
  tcsepp5: boolean | null = null;

  static fromJsonMap(map: JsonMap): LoginAllcaps {
    const caps = new LoginAllcaps();
    caps.read = read.flag(map, 'read');
    caps.goldmember = read.flag(map, 'goldmember');
    caps.customer = read.flag(map, 'customer');
    caps.tcsepp5 = read.flag(map, 'tcsepp5');
    return caps;
  }
}

export class LoginUserData {
  data = new LoginData();
  ID: number | null = null;
  caps = new LoginCaps();
  cap_key: string | null = null;
  roles: string[] = [];
  allcaps = new LoginAllcaps();
  filter: unknown = null;

  static fromJsonMap(map: JsonMap): LoginUserData {
    const u = new LoginUserData();
    u.data = read.nested(map, 'data', LoginData.fromJsonMap);
    u.ID = read.int(map, 'ID');
    u.caps = read.nested(map, 'caps', LoginCaps.fromJsonMap);
    u.cap_key = read.text(map, 'cap_key');
    u.roles = read.textList(map, 'roles');
    u.allcaps = read.nested(map, 'allcaps', LoginAllcaps.fromJsonMap);
    u.filter = read.decoded(map, 'filter');
    return u;
  }
}

/** The sign-in reply. */
export class LoginResponse {
  code: number | null = null;
  user_data = new LoginUserData();
  message: string | null = null;

  static fromJsonMap(map: JsonMap): LoginResponse {
    const r = new LoginResponse();
    r.code = read.int(map, 'code');
    r.user_data = read.nested(map, 'user_data', LoginUserData.fromJsonMap);
    r.message = read.text(map, 'message');
    return r;
  }
}

/** What a sign-in stores of the reply: the customer it names, or null when it names nobody. */
export interface SignedInCustomer {
  /** The customer id, decimal digits only. */
  id: string;
  email: string | null;
  /** The profile URL; null when the reply has none or an empty one. */
  url: string | null;
  displayName: string | null;
  isGoldMember: boolean;
}

/**
 * The customer of a success reply. A reply whose "ID" is missing, empty or not decimal digits
 * names nobody: signing that in would store an id that no later request can use.
 */
export function signedInCustomer(reply: LoginResponse): SignedInCustomer | null {
  const { data, allcaps } = reply.user_data;
  const id = data.ID;
  if (id === null || !/^\d+$/.test(id)) return null;
  return {
    id,
    email: data.user_email,
    url: data.user_url === null || data.user_url === '' ? null : data.user_url,
    displayName: data.display_name,
    isGoldMember: allcaps.goldmember === true,
  };
}

/** Reader of the sign-in reply; JSON null reads as null (the page only logs it). */
export function readLoginReply(decoded: unknown): LoginResponse | null {
  return decoded === null ? null : LoginResponse.fromJsonMap(asMap(decoded, 'reply'));
}
