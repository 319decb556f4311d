/*
 * Fetches a member's file through a fake download service that records requests and discarded
 * files instead of using the network. Each test starts with a signed-in member and sets the fake's
 * `start` to choose the file's first characters, or `during` to act in the middle of a download.
 * The outcome is then read from the promise (a file, null or a rejection) together with the fake's
 * two records.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import {
  DownloadFailedError,
  DownloadRequest,
  DownloadedFile,
  FileDownloadService,
} from '../platform/file-download.service';
import { User } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ApiConfig } from './api-config';
import { MemberDownload, MemberFileRequest } from './member-download';

class FakeDownloads extends FileDownloadService {
  readonly requests: DownloadRequest[] = [];
  readonly discarded: DownloadedFile[] = [];
  start = '%PDF-1.4';
  /** Runs while the download is under way. */
  during: () => void = () => undefined;

  async download(request: DownloadRequest): Promise<DownloadedFile> {
    this.requests.push(request);
    // Runs before the promise resolves, so whatever a test does here falls between the request and
    // the checks that follow the download.
    this.during();
    return { fileName: request.fileName, uri: 'file:///data/' + request.fileName };
  }

  async readStart(_file: DownloadedFile, length: number): Promise<string> {
    // A shorter text comes back whole: an empty `start` gives '' for length 5, which differs from
    // "%PDF-" and so is refused.
    return this.start.slice(0, length);
  }

  override discard(file: DownloadedFile): void {
    this.discarded.push(file);
  }
}

describe('MemberDownload', () => {
  let files: FakeDownloads;
  let users: UserProvider;
  const pdf: MemberFileRequest = {
    path: '/api/v2/members/x.pdf',
    fileName: 'Transaction.pdf',
    type: 'application/pdf',
    signature: '%PDF-',
  };

  beforeEach(async () => {
    files = new FakeDownloads();
    TestBed.configureTestingModule({
      providers: [...provideFakeStores().providers, { provide: FileDownloadService, useValue: files }],
    });
    users = TestBed.inject(UserProvider);
    await users.setUser(User.fromApiJson(memberAnswer({ token_type: 'Bearer', access_token: ' a+b ' })));
  });

  const fetch = (request = pdf) => TestBed.inject(MemberDownload).fetch(request);

  it('asks with exactly the member token as held and the integration token', async () => {
    const file = await fetch();
    // The blanks around the access token survive: "Bearer", a space, then " a+b " make two spaces
    // in the middle and one at the end.
    expect(files.requests).toEqual([
      {
        url: `${ApiConfig.apiURL}/api/v2/members/x.pdf`,
        fileName: 'Transaction.pdf',
        type: 'application/pdf',
        headers: { authorization: 'Bearer  a+b ', 'X-Authorization': ApiConfig.integrationToken },
      },
    ]);
    expect(file?.uri).toBe('file:///data/Transaction.pdf');
  });

  it.each([
    ['an HTML page', '<!doctype html><meta http-equiv="refresh">'],
    ['a JSON error body', '{"errcode":4003}'],
    ['an empty body', ''],
    ['a signature in other letter case', '%pdf-1.4'],
  ])('refuses %s where a PDF is due, and lets it go', async (_case, start) => {
    files.start = start;
    await expect(fetch()).rejects.toBeInstanceOf(DownloadFailedError);
    expect(files.discarded).toHaveLength(1);
  });

  it('reads no signature when none is asked for', async () => {
    // These two characters would fail the PDF check; the file passes because the request has no
    // `signature`.
    files.start = 'PK';
    expect(await fetch({ path: '/p', fileName: 'pass.pkpass', type: 'x' })).not.toBeNull();
  });

  it('asks nothing without a signed-in member', async () => {
    users.logout();
    await expect(fetch()).rejects.toBeInstanceOf(DownloadFailedError);
    expect(files.requests).toEqual([]);
  });

  it('hands the file to no one when the member signed out while it came', async () => {
    // The start is still a valid PDF, so the null can only come from the sign-out count having
    // changed since the request began.
    files.during = () => users.logout();
    expect(await fetch()).toBeNull();
    expect(files.discarded).toHaveLength(1);
  });
});
