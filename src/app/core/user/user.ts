import { DateFormatter } from '../helpers/date-formatter';
import {
  JsonRecord,
  Scalar,
  UnreadableBodyError,
  isRecord,
  listOf,
  recordOf,
  requireKeys,
  scalar,
  text,
  textOrNumber,
} from '../api/json';
import { storedToken } from './stored-token';

export const MALE_AVATAR = 'assets/imgs/anonymousM.png';
export const FEMALE_AVATAR = 'assets/imgs/anonymousF.png';

/** The data members of a record class, as its builders hand them over. */
type FieldsOf<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

// Visible ASCII, blanks and tabs, and Latin-1: what a header value can carry.
const HEADER_VALUE = /^[\t\x20-\x7e\x80-\xff]*$/;

/** "token_type", a blank and "access_token", joined as sent; an answer without a usable token cannot be read. */
function tokenOf(body: JsonRecord): string {
  const type = body['token_type'];
  const access = body['access_token'];
  if (typeof type !== 'string' || typeof access !== 'string' || access.trim() === '') {
    throw new UnreadableBodyError('no usable token');
  }
  const token = `${type} ${access}`;
  if (!HEADER_VALUE.test(token)) throw new UnreadableBodyError('no usable token');
  return token;
}

function storedList<T>(value: unknown, build: (entry: JsonRecord) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map(build) : undefined;
}

export class OverviewTotals {
  constructor(
    readonly total?: Scalar,
    readonly thisWeekTotal?: Scalar,
    readonly thisMonthTotal?: Scalar,
    readonly lastMonthTotal?: Scalar,
  ) {}

  static fromLocalJson(json: unknown): OverviewTotals {
    const r = isRecord(json) ? json : {};
    return new OverviewTotals(
      scalar(r['total']),
      scalar(r['thisWeekTotal']),
      scalar(r['thisMonthTotal']),
      scalar(r['lastMonthTotal']),
    );
  }
}

export class UserOverviewStatistic {
  /** The keys the statistic reads, inside "transactions_statistic" and in the statistic call's body. */
  static readonly apiKeys = [
    'TransactionsTotal',
    'ThisWeekTransactionsTotal',
    'ThisMonthTransactionsTotal',
    'LastMonthTransactionsTotal',
    'PointsTotal',
    'ThisWeekPointsTotal',
    'ThisMonthPointsTotal',
    'LastMonthPointsTotal',
    'DonationsTotal',
    'ThisMonthDonationsTotal',
    'LastMonthDonationsTotal',
    'Points',
    'CurrentMonthExpiringPoint',
    'ThisMonthName',
    'LastMonthName',
  ] as const;

  constructor(
    readonly transactions: OverviewTotals,
    readonly points: OverviewTotals,
    readonly donations: OverviewTotals,
    readonly activePoints?: Scalar,
    readonly currentMonthExpiringTotal?: Scalar,
    readonly thisMonthName?: string,
    readonly lastMonthName?: string,
  ) {}

  /** Built from the keys of "transactions_statistic" or of the statistic call's own body. */
  static fromApiJson(json: unknown): UserOverviewStatistic {
    const r = recordOf(json);
    return new UserOverviewStatistic(
      new OverviewTotals(
        scalar(r['TransactionsTotal']),
        scalar(r['ThisWeekTransactionsTotal']),
        scalar(r['ThisMonthTransactionsTotal']),
        scalar(r['LastMonthTransactionsTotal']),
      ),
      new OverviewTotals(
        scalar(r['PointsTotal']),
        scalar(r['ThisWeekPointsTotal']),
        scalar(r['ThisMonthPointsTotal']),
        scalar(r['LastMonthPointsTotal']),
      ),
      new OverviewTotals(
        scalar(r['DonationsTotal']),
        undefined,
        scalar(r['ThisMonthDonationsTotal']),
        scalar(r['LastMonthDonationsTotal']),
      ),
      scalar(r['Points']),
      scalar(r['CurrentMonthExpiringPoint']),
      text(r['ThisMonthName']),
      text(r['LastMonthName']),
    );
  }

  /** The statistic call's answer; one without every statistic key cannot be read, so old figures stay. */
  static fromStatisticJson(json: unknown): UserOverviewStatistic {
    requireKeys(recordOf(json), UserOverviewStatistic.apiKeys);
    return UserOverviewStatistic.fromApiJson(json);
  }

  static fromLocalJson(json: unknown): UserOverviewStatistic {
    const r = isRecord(json) ? json : {};
    return new UserOverviewStatistic(
      OverviewTotals.fromLocalJson(r['transactions']),
      OverviewTotals.fromLocalJson(r['points']),
      OverviewTotals.fromLocalJson(r['donations']),
      scalar(r['activePoints']),
      scalar(r['currentMonthExpiringTotal']),
      text(r['thisMonthName']),
      text(r['lastMonthName']),
    );
  }
}

export class UserNotification {
  constructor(
    readonly title?: string,
    readonly content?: string,
    readonly image?: string,
    readonly navigationModule?: string,
    readonly navigationId?: string | number,
    readonly navigationTitle?: string,
    readonly date?: string,
  ) {}

  static fromApiJson(json: unknown): UserNotification {
    const r = recordOf(json);
    return new UserNotification(
      text(r['title']),
      text(r['content']),
      text(r['url']),
      text(r['navigation_module']),
      textOrNumber(r['navigation_it']),
      text(r['navigation_title']),
      // A moment: shown as the day it was on the phone's clock.
      DateFormatter.formatMoment(r['created_at']),
    );
  }

  static fromLocalJson(r: JsonRecord): UserNotification {
    return new UserNotification(
      text(r['title']),
      text(r['content']),
      text(r['image']),
      text(r['navigationModule']),
      textOrNumber(r['navigationId']),
      text(r['navigationTitle']),
      text(r['date']),
    );
  }
}

export class Advertisement {
  constructor(
    readonly id?: Scalar,
    readonly title?: string,
    readonly perviewImg?: string,
    readonly detailsImg?: string,
    readonly link?: string,
  ) {}

  static fromApiJson(json: unknown): Advertisement {
    const r = recordOf(json);
    return new Advertisement(
      scalar(r['id']),
      text(r['title']),
      text(r['perview_img']),
      text(r['details_img']),
      text(r['link']),
    );
  }

  static fromLocalJson(r: JsonRecord): Advertisement {
    return new Advertisement(
      scalar(r['id']),
      text(r['title']),
      text(r['perviewImg']),
      text(r['detailsImg']),
      text(r['link']),
    );
  }
}

export class Festival {
  constructor(
    readonly id?: Scalar,
    readonly title?: string,
    readonly content?: string,
    readonly img?: string,
    readonly userStatus?: Scalar,
  ) {}

  static fromApiJson(json: unknown): Festival {
    const r = recordOf(json);
    return new Festival(
      scalar(r['id']),
      text(r['title']),
      text(r['content']),
      text(r['img']),
      scalar(r['user_status']),
    );
  }

  static fromLocalJson(r: JsonRecord): Festival {
    return new Festival(scalar(r['id']), text(r['title']), text(r['content']), text(r['img']), scalar(r['userStatus']));
  }
}

export class UserProfileDetails {
  constructor(
    readonly firstName?: string,
    readonly middleName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly mobileNo?: string,
    readonly address?: string,
    readonly address2?: string,
    readonly city?: string,
    readonly gender?: string,
    readonly dateOfBrith?: string,
    readonly maritalStatus?: string,
  ) {}
}

/**
 * The signed-in member. A published member is never changed: a screen that
 * changes its member (the home screen's totals) works on its own `clone()`.
 */
export class User {
  // Declared in the order of the stored form, which writes the members in this order.
  readonly token!: string;
  readonly accountNo?: Scalar;
  readonly contactNo?: Scalar;
  /** Sent as a number or a text; kept as its text, which is what every reader sends, checks and draws. */
  readonly cardNo?: string;
  readonly fullName?: string;
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly mobileNo?: string;
  readonly address?: string;
  readonly address2?: string;
  readonly city?: string;
  readonly postCode?: Scalar;
  readonly gender?: string;
  /** "DD/MM/YYYY", the day the server sent. */
  readonly dateOfBrith?: string;
  readonly maritalStatus?: string;
  userOverviewStatistic?: UserOverviewStatistic;
  readonly userNotifications?: readonly UserNotification[];
  /** As sent; read through the rules of member-rules.ts. */
  readonly userNotificationsStatus?: Scalar;
  readonly advertisements?: readonly Advertisement[];
  readonly festivals?: readonly Festival[];
  /** As sent (a number or a numeric text); read through `ticketCounterOf`. */
  readonly ticketCounterNotification?: Scalar;
  readonly walletPassUrl?: string;

  constructor(fields: FieldsOf<User>) {
    Object.assign(this, fields);
  }

  /** From a sign-in, code check or refresh answer; throws when the body lacks a token, record or list it reads. */
  static fromApiJson(body: unknown): User {
    const r = recordOf(body);
    const info = recordOf(r, 'member_info');
    return new User({
      // Joined exactly as sent: the server compares the whole header value.
      token: tokenOf(r),
      accountNo: scalar(info['Account No_']),
      contactNo: scalar(info['Contact No_']),
      cardNo: text(info['Card No_']),
      fullName: text(info['Name']),
      firstName: text(info['First Name']),
      middleName: text(info['Middle Name']),
      lastName: text(info['Surname']),
      email: text(info['E-Mail']),
      mobileNo: text(info['Mobile Phone No_']),
      address: text(info['Address']),
      address2: text(info['Address 2']),
      city: text(info['City']),
      postCode: scalar(info['Post Code']),
      gender: text(info['Gender']),
      dateOfBrith: DateFormatter.formatDate(info['Date of Birth']),
      maritalStatus: text(info['Marital Status']),
      userOverviewStatistic: UserOverviewStatistic.fromApiJson(recordOf(info, 'transactions_statistic')),
      userNotifications: listOf(r, 'member_notifications').map((n) => UserNotification.fromApiJson(n)),
      userNotificationsStatus: scalar(r['member_notification_status']),
      advertisements: listOf(r, 'current_ads').map((a) => Advertisement.fromApiJson(a)),
      festivals: listOf(r, 'current_festival').map((f) => Festival.fromApiJson(f)),
      ticketCounterNotification: scalar(r['member_ticket_counter']),
      walletPassUrl: text(r['wallet_pass_url']),
    });
  }

  /** From the record stored under "AuthorizedAccountKeyData". */
  static fromLocalJson(json: unknown): User {
    const r = recordOf(json);
    return new User({
      token: storedToken(r),
      accountNo: scalar(r['accountNo']),
      contactNo: scalar(r['contactNo']),
      cardNo: text(r['cardNo']),
      fullName: text(r['fullName']),
      firstName: text(r['firstName']),
      middleName: text(r['middleName']),
      lastName: text(r['lastName']),
      email: text(r['email']),
      mobileNo: text(r['mobileNo']),
      address: text(r['address']),
      address2: text(r['address2']),
      city: text(r['city']),
      postCode: scalar(r['postCode']),
      gender: text(r['gender']),
      dateOfBrith: text(r['dateOfBrith']),
      maritalStatus: text(r['maritalStatus']),
      userOverviewStatistic: isRecord(r['userOverviewStatistic'])
        ? UserOverviewStatistic.fromLocalJson(r['userOverviewStatistic'])
        : undefined,
      userNotifications: storedList(r['userNotifications'], UserNotification.fromLocalJson),
      userNotificationsStatus: scalar(r['userNotificationsStatus']),
      advertisements: storedList(r['advertisements'], Advertisement.fromLocalJson),
      festivals: storedList(r['festivals'], Festival.fromLocalJson),
      ticketCounterNotification: scalar(r['ticketCounterNotification']),
      walletPassUrl: text(r['walletPassUrl']),
    });
  }

  /** The stored form: member names as keys, members without a value left out. */
  toLocalJson(): JsonRecord {
    return JSON.parse(JSON.stringify(this)) as JsonRecord;
  }

  /** A copy of its own; its nested records and lists are never changed, so they are shared. */
  clone(): User {
    return new User({ ...this });
  }

  setUserOverviewStatistic(statistic: UserOverviewStatistic): void {
    this.userOverviewStatistic = statistic;
  }

  getUserAvatar(): string {
    return this.gender === 'أنثى' ? FEMALE_AVATAR : MALE_AVATAR;
  }

  getUserProfileDetails(): UserProfileDetails {
    return new UserProfileDetails(
      this.firstName,
      this.middleName,
      this.lastName,
      this.email,
      this.mobileNo,
      this.address,
      this.address2,
      this.city,
      this.gender,
      this.dateOfBrith,
      this.maritalStatus,
    );
  }
}
