/*
 * Checks that signing out clears a member's files, with the data folder and the file opener
 * replaced by recorders. A test calls logout, waits for the removals to run, then compares the
 * recorded names, the forget count or the logged error. The recorders are rebuilt before each
 * test, so counts start from zero.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeLogger, provideFakeLogger } from '../../../testing/logger.fake';
import { UserProvider } from '../user/user.provider';
import { FileOpenerService } from './file-opener.service';
import { DataFolder, MemberFiles, RECEIPT_PDF_FILE, WALLET_PASS_FILE } from './member-files';

describe('MemberFiles', () => {
  let removed: string[];
  let forgotten: number;
  // Looked up at each removal, so a test can swap in a failing one after the providers are set up.
  let removal: () => Promise<void>;
  let logger: FakeLogger;

  beforeEach(() => {
    removed = [];
    forgotten = 0;
    removal = async () => undefined;
    const fake = provideFakeLogger();
    logger = fake.logger;
    TestBed.configureTestingModule({
      providers: [
        fake.provider,
        ...provideFakeStores().providers,
        { provide: DataFolder, useValue: { remove: (name: string) => (removed.push(name), removal()) } },
        { provide: FileOpenerService, useValue: { open: async () => undefined, forget: () => forgotten++ } },
      ],
    });
    // The service subscribes in its constructor, so without this line nothing would listen for the
    // sign-out.
    TestBed.inject(MemberFiles);
  });

  // Nothing hands the test the removals' promise; a timer turn lets their chains finish first.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('removes the receipt PDF, the wallet pass and the web address at every sign-out', async () => {
    const user = TestBed.inject(UserProvider);
    user.logout();
    user.logout();
    await settle();
    expect(removed).toEqual([RECEIPT_PDF_FILE, WALLET_PASS_FILE, RECEIPT_PDF_FILE, WALLET_PASS_FILE]);
    expect([RECEIPT_PDF_FILE, WALLET_PASS_FILE]).toEqual(['Transaction.pdf', 'pass.pkpass']);
    expect(forgotten).toBe(2);
  });

  it('a removal that fails is logged, the other file is still removed, and the next sign-out tries again', async () => {
    // The name is recorded before the rejection, so the list holds attempts, not successes.
    removal = () => Promise.reject(new Error('read-only'));
    TestBed.inject(UserProvider).logout();
    await settle();
    expect(logger.error).toHaveBeenCalledWith('remove member files', expect.any(Error));
    TestBed.inject(UserProvider).logout();
    await settle();
    expect(removed).toEqual([RECEIPT_PDF_FILE, WALLET_PASS_FILE, RECEIPT_PDF_FILE, WALLET_PASS_FILE]);
  });
});
