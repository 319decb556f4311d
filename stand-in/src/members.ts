// The demo members every area shares, as the chain's server sends them (key spellings are the server's).

export type Totals = Record<string, string | number>;

export interface MemberInfo {
  'Account No_': string;
  'Contact No_': string;
  'Card No_': string | number;
  Name: string;
  'First Name': string;
  'Middle Name': string;
  Surname: string;
  'E-Mail': string;
  'Mobile Phone No_': string;
  Address: string;
  'Address 2': string;
  City: string;
  'Post Code': string | number;
  Gender: string;
  'Date of Birth': string;
  'Marital Status': string;
  transactions_statistic: Totals;
}

export interface MemberNotification {
  title: string;
  content: string;
  url: string | null;
  navigation_module: string;
  navigation_it: string | number;
  navigation_title: string;
  created_at: string;
}

export interface Advertisement {
  id: number;
  title: string;
  perview_img: string;
  details_img: string;
  link: string;
}

export interface Festival {
  id: number;
  title: string;
  content: string;
  img: string;
  /** 0 not registered, 1 request sent, 2 registered, 3 rejected; sent as a number or its text. */
  user_status: number | string;
}

/** Everything of a sign-in answer except the token; an area whose data shows there changes it here. */
export interface MemberRecord {
  member_info: MemberInfo;
  member_notifications: MemberNotification[];
  member_notification_status: boolean;
  current_ads: Advertisement[];
  current_festival: Festival[];
  member_ticket_counter: string | number | null;
  wallet_pass_url: string;
}

/** active: signs in; pending: card awaits activation (sign-in refused with 40002); blacklisted: refresh refused. */
export type MemberStatus = 'active' | 'pending' | 'blacklisted';

export interface Member {
  /** The key of the member's entries in an area's data file (data/<area>.json). */
  id: string;
  status: MemberStatus;
  player_id: string | null;
  record: MemberRecord;
}

export function cardText(member: Member): string {
  return String(member.record.member_info['Card No_']);
}

export function mobileOf(member: Member): string {
  return member.record.member_info['Mobile Phone No_'];
}
