/*
 * Checks the phone's reading of a saved file through a fake filesystem, and the web's download
 * through a stubbed `fetch`. The phone service takes its filesystem in the constructor, while the
 * web one calls the global, which is replaced before each test and put back after.
 */
import { DownloadFailedError, NativeFileDownload, WebFileDownload } from './file-download.service';

const filesystem = { getUri: vi.fn(), readFile: vi.fn(async (_options: unknown) => ({ data: '' })) };

describe('NativeFileDownload', () => {
  // For 5 bytes the reader cuts 8 base64 characters, which decode to 6 bytes, and trims the text
  // to 5. "%P" is only 4 characters in base64, so the cut takes all of it and 2 bytes come back.
  it.each([
    ['a PDF', btoa('%PDF-1.4\n%âãÏÓ'), '%PDF-'],
    ['an HTML page', btoa('<!doctype html>'), '<!doc'],
    ['a file shorter than asked', btoa('%P'), '%P'],
  ])('reads the start of %s saved on the phone', async (_case, data, start) => {
    filesystem.readFile.mockResolvedValueOnce({ data });
    const file = { fileName: 'Transaction.pdf', uri: 'file:///data/Transaction.pdf' };
    expect(await new NativeFileDownload(filesystem).readStart(file, 5)).toBe(start);
    expect(filesystem.readFile).toHaveBeenLastCalledWith({ path: 'file:///data/Transaction.pdf' });
  });
});

describe('WebFileDownload', () => {
  const fetch = vi.fn<typeof globalThis.fetch>();

  beforeEach(() => {
    fetch.mockReset();
    // The web layer is fetch itself; there is no adapter under it to swap.
    vi.stubGlobal('fetch', fetch);
  });

  afterEach(() => vi.unstubAllGlobals());

  const request = {
    url: 'https://api.example.com/api/v2/members/walletpass',
    fileName: 'pass.pkpass',
    headers: { authorization: 'Bearer t', 'X-Authorization': 'i' },
  };

  it('sends exactly the given headers, without cookies, and hands back the file as a blob', async () => {
    fetch.mockResolvedValue(new Response('PK', { status: 200 }));
    const file = await new WebFileDownload().download(request);
    expect(fetch).toHaveBeenCalledWith(request.url, { headers: request.headers, credentials: 'omit' });
    expect(file.fileName).toBe('pass.pkpass');
    expect(await file.blob?.text()).toBe('PK');
    expect(file.uri).toMatch(/^blob:/);
    URL.revokeObjectURL(file.uri);
  });

  // Slicing the blob changes its type but not its bytes, so the start still shows that a page came
  // instead of a PDF.
  it('keeps the file as the type asked for, whatever type the server sent, and reads its start', async () => {
    const page = '<!doctype html><meta http-equiv="refresh" content="0;url=https://elsewhere.example">';
    fetch.mockResolvedValue(new Response(page, { status: 200, headers: { 'Content-Type': 'text/html' } }));
    const downloads = new WebFileDownload();
    const file = await downloads.download({ ...request, type: 'application/pdf' });
    expect(file.blob?.type).toBe('application/pdf');
    expect(await downloads.readStart(file, 5)).toBe('<!doc');
    downloads.discard(file);
  });

  // The setups are functions because `beforeEach` resets the mock; a result set while the table is
  // built would be gone by the time the test runs. The first case resolves and is caught by the
  // `ok` check, the second rejects and keeps its message.
  it.each([
    ['a refused status', () => fetch.mockResolvedValue(new Response('no', { status: 401 })), /HTTP 401/],
    ['no network', () => fetch.mockRejectedValue(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('turns %s into a DownloadFailedError', async (_case, fail, message) => {
    fail();
    const failure = new WebFileDownload().download(request);
    await expect(failure).rejects.toBeInstanceOf(DownloadFailedError);
    await expect(failure).rejects.toThrow(message);
  });
});
