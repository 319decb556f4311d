/*
 * Checks that the phone opener hands a saved file to the plugin, and that the web opener opens
 * blob addresses and releases them in the right order. The web tests record opened and revoked
 * addresses in lists that start empty for each test.
 */
import { NativeFileOpener, WebFileOpener } from './file-opener.service';

/**
 * Vitest moves `vi.mock` above the ordinary constants, so the object its factory returns is
 * hoisted too and exists whenever the factory runs.
 */
const plugin = vi.hoisted(() => ({ open: vi.fn(async (_options: unknown) => undefined) }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: plugin }));

describe('NativeFileOpener', () => {
  it('opens the saved file with its type in the phone viewer', async () => {
    await new NativeFileOpener().open({ uri: 'file:///data/Transaction.pdf' }, 'application/pdf');
    expect(plugin.open).toHaveBeenCalledWith({
      filePath: 'file:///data/Transaction.pdf',
      contentType: 'application/pdf',
    });
  });

  it('passes the viewer failure on', async () => {
    plugin.open.mockRejectedValueOnce(new Error('No app'));
    await expect(new NativeFileOpener().open({ uri: 'file:///x.pdf' }, 'application/pdf')).rejects.toThrow('No app');
  });
});

describe('WebFileOpener', () => {
  let revoked: string[];
  let opened: string[][];
  // Read at each call of `window.open`, so a test can set it after the spy is in place.
  let refuse: boolean;

  beforeEach(() => {
    revoked = [];
    opened = [];
    refuse = false;
    URL.revokeObjectURL = (address: string) => revoked.push(address);
    vi.spyOn(window, 'open').mockImplementation((address, target, features) => {
      if (refuse) throw new DOMException('blocked', 'SecurityError');
      opened.push([String(address), String(target), String(features)]);
      // Without an opener the browser gives no handle on the tab.
      return null;
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('opens the blob in a new tab without an opener or referrer, and lets the previous one go', async () => {
    const opener = new WebFileOpener();
    await opener.open({ uri: 'blob:one' }, 'application/pdf');
    await opener.open({ uri: 'blob:two' }, 'application/pdf');
    expect(opened).toEqual([
      ['blob:one', '_blank', 'noopener,noreferrer'],
      ['blob:two', '_blank', 'noopener,noreferrer'],
    ]);
    // Opening the second file released the first; the newest address stays held until `forget()`.
    expect(revoked).toEqual(['blob:one']);
    opener.forget();
    expect(revoked).toEqual(['blob:one', 'blob:two']);
  });

  // The opener stores the address before it opens the tab, which lets the failure path release it
  // through `forget()`.
  it('fails when opening the tab throws, and lets the blob go', async () => {
    refuse = true;
    await expect(new WebFileOpener().open({ uri: 'blob:one' }, 'application/pdf')).rejects.toThrow();
    expect(revoked).toEqual(['blob:one']);
  });

  it('opens no address other than a downloaded blob', async () => {
    await expect(
      new WebFileOpener().open({ uri: 'https://elsewhere.example/x.pdf' }, 'application/pdf'),
    ).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
