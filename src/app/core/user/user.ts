import { DateFormatter } from '../helpers/date-formatter';
import { JsonRecord, Scalar, isRecord, listOf, recordOf, scalar, text } from '../api/json';

export const MALE_AVATAR = 'assets/imgs/anonymousM.png';
export const FEMALE_AVATAR = 'assets/imgs/anonymousF.png';

function storedList<T>(value: unknown, build: (entry: JsonRecord) => T): T[] | undefined {
  return Array.isArray(value) ? value.filter(isRecord).map(build) : undefined;
}

export class OverviewTotals {
  constructor(
    public total?: Scalar,
    public thisWeekTotal?: Scalar,
    public thisMonthTotal?: Scalar,
    public lastMonthTotal?: Scalar,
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
  constructor(
    public transactions: OverviewTotals,
    public points: OverviewTotals,
    public donations: OverviewTotals,
    public activePoints?: Scalar,
    public currentMonthExpiringTotal?: Scalar,
    public thisMonthName?: string,
    public lastMonthName?: string,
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
    public title?: string,
    public content?: string,
    public image?: string,
    public navigationModule?: string,
    public navigationId?: string | number,
    public navigationTitle?: string,
    public date?: string,
  ) {}

  static fromApiJson(json: unknown): UserNotification {
    const r = recordOf(json);
    const id = scalar(r['navigation_it']);
    return new UserNotification(
      text(r['title']),
      text(r['content']),
      text(r['url']),
      text(r['navigation_module']),
      typeof id === 'number' || typeof id === 'string' ? id : undefined,
      text(r['navigation_title']),
      DateFormatter.formatDate(r['created_at']),
    );
  }

  static fromLocalJson(r: JsonRecord): UserNotification {
    const id = scalar(r['navigationId']);
    return new UserNotification(
      text(r['title']),
      text(r['content']),
      text(r['image']),
      text(r['navigationModule']),
      typeof id === 'number' || typeof id === 'string' ? id : undefined,
      text(r['navigationTitle']),
      text(r['date']),
    );
  }
}

export class Advertisement {
  constructor(
    public id?: Scalar,
    public title?: string,
    public perviewImg?: string,
    public detailsImg?: string,
    public link?: string,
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
    public id?: Scalar,
    public title?: string,
    public content?: string,
    public img?: string,
    public userStatus?: Scalar,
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
    public firstName?: string,
    public middleName?: string,
    public lastName?: string,
    public email?: string,
    public mobileNo?: string,
    public address?: string,
    public address2?: string,
    public city?: string,
    public gender?: string,
    public dateOfBrith?: string,
    public maritalStatus?: string,
  ) {}
}

/** The signed-in member. */
export class User {
  token = '';
  accountNo?: Scalar;
  contactNo?: Scalar;
  cardNo?: Scalar;
  fullName?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  email?: string;
  mobileNo?: string;
  address?: string;
  address2?: string;
  city?: string;
  postCode?: Scalar;
  gender?: string;
  dateOfBrith?: string;
  maritalStatus?: string;
  userOverviewStatistic?: UserOverviewStatistic;
  userNotifications?: UserNotification[];
  userNotificationsStatus?: Scalar;
  advertisements?: Advertisement[];
  festivals?: Festival[];
  ticketCounterNotification?: Scalar;
  walletPassUrl?: string;

  /** From a sign-in, code check or refresh answer; throws when the body lacks a record or list it reads. */
  static fromApiJson(body: unknown): User {
    const r = recordOf(body);
    const info = recordOf(r, 'member_info');
    const user = new User();
    // Joined exactly as sent: the server compares the whole header value.
    user.token = `${text(r['token_type']) ?? ''} ${text(r['access_token']) ?? ''}`;
    user.accountNo = scalar(info['Account No_']);
    user.contactNo = scalar(info['Contact No_']);
    user.cardNo = scalar(info['Card No_']);
    user.fullName = text(info['Name']);
    user.firstName = text(info['First Name']);
    user.middleName = text(info['Middle Name']);
    user.lastName = text(info['Surname']);
    user.email = text(info['E-Mail']);
    user.mobileNo = text(info['Mobile Phone No_']);
    user.address = text(info['Address']);
    user.address2 = text(info['Address 2']);
    user.city = text(info['City']);
    user.postCode = scalar(info['Post Code']);
    user.gender = text(info['Gender']);
    user.dateOfBrith = DateFormatter.formatDate(info['Date of Birth']);
    user.maritalStatus = text(info['Marital Status']);
    user.userOverviewStatistic = UserOverviewStatistic.fromApiJson(recordOf(info, 'transactions_statistic'));
    user.userNotifications = listOf(r, 'member_notifications').map((n) => UserNotification.fromApiJson(n));
    user.userNotificationsStatus = scalar(r['member_notification_status']);
    user.advertisements = listOf(r, 'current_ads').map((a) => Advertisement.fromApiJson(a));
    user.festivals = listOf(r, 'current_festival').map((f) => Festival.fromApiJson(f));
    user.ticketCounterNotification = scalar(r['member_ticket_counter']);
    user.walletPassUrl = text(r['wallet_pass_url']);
    return user;
  }

  /** From the record stored under "AuthorizedAccountKeyData". */
  static fromLocalJson(json: unknown): User {
    const r = recordOf(json);
    const user = new User();
    user.token = text(r['token']) ?? '';
    user.accountNo = scalar(r['accountNo']);
    user.contactNo = scalar(r['contactNo']);
    user.cardNo = scalar(r['cardNo']);
    user.fullName = text(r['fullName']);
    user.firstName = text(r['firstName']);
    user.middleName = text(r['middleName']);
    user.lastName = text(r['lastName']);
    user.email = text(r['email']);
    user.mobileNo = text(r['mobileNo']);
    user.address = text(r['address']);
    user.address2 = text(r['address2']);
    user.city = text(r['city']);
    user.postCode = scalar(r['postCode']);
    user.gender = text(r['gender']);
    user.dateOfBrith = text(r['dateOfBrith']);
    user.maritalStatus = text(r['maritalStatus']);
    user.userOverviewStatistic = isRecord(r['userOverviewStatistic'])
      ? UserOverviewStatistic.fromLocalJson(r['userOverviewStatistic'])
      : undefined;
    user.userNotifications = storedList(r['userNotifications'], UserNotification.fromLocalJson);
    user.userNotificationsStatus = scalar(r['userNotificationsStatus']);
    user.advertisements = storedList(r['advertisements'], Advertisement.fromLocalJson);
    user.festivals = storedList(r['festivals'], Festival.fromLocalJson);
    user.ticketCounterNotification = scalar(r['ticketCounterNotification']);
    user.walletPassUrl = text(r['walletPassUrl']);
    return user;
  }

  /** The stored form: member names as keys, members without a value left out. */
  toLocalJson(): JsonRecord {
    return JSON.parse(JSON.stringify(this)) as JsonRecord;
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
