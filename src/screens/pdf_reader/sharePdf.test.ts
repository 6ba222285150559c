/*
 * Tests sharing from reading the asset to the request made to the share sheet, using fakes that
 * record writes, requests and crash reports. A setup function wires the fakes to one entry and
 * returns them with a function that starts the share, so that a test can arrange a failure first
 * and inspect the records afterwards. The file name clean-up is tested separately.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashClient } from '../../platform/crash/fake';
import { FakeAppFiles } from '../../platform/files/fake';
import { SocketFailure } from '../../platform/files/failures';
import { FakePdfDocument } from '../../platform/pdf/fake';
import { FakeShareSheet } from '../../platform/share/fake';
import { PdfDocumentEntry } from './PdfDocumentEntry';
import { shareFileName, sharePdf } from './sharePdf';

const ASSET = 'downloaded_assets/pdfreader_1/file_1.pdf';
const bytes = new Uint8Array([37, 80, 68, 70, 45]);

function setUp(fileName = 'Book.pdf') {
  const files = new FakeAppFiles({ [ASSET]: bytes });
  const sheet = new FakeShareSheet();
  const crash = new FakeCrashClient();
  const log: string[] = [];
  // The asset path and the file name differ on purpose here: the bytes are read by the first,
  // while the shared file is named after the second.
  const entry = new PdfDocumentEntry(new FakePdfDocument(ASSET, { pageCount: 1 }), ASSET, fileName);
  let shown = true;
  const share = () =>
    sharePdf(entry, {
      services: { files: async () => files, shareSheet: async () => sheet, log: (line) => log.push(line) },
      crashReporter: crash,
      // Asks the variable at the moment of the call, so hide also affects a share that has already
      // started.
      isShown: () => shown,
    });
  return { files, sheet, crash, log, share, hide: () => (shown = false) };
}

describe('sharePdf', () => {
  it('shares Book.pdf from the temporary directory as application/pdf with its subject and text', async () => {
    const { files, sheet, share, crash } = setUp();
    await share();
    expect(files.writes).toEqual([
      {
        name: 'Book.pdf',
        path: '/tmp/fake/Book.pdf',
        directory: '/tmp/fake',
        bytes,
        mimeType: 'application/pdf',
      },
    ]);
    expect(sheet.requests).toEqual([
      {
        files: [{ path: '/tmp/fake/Book.pdf', name: 'Book.pdf', mimeType: 'application/pdf' }],
        subject: 'Shared PDF file',
        text: 'Sharing PDF file',
      },
    ]);
    expect(crash.reports).toHaveLength(0);
  });

  it('stops without writing when the screen went away while the bytes were read', async () => {
    const { files, sheet, share, hide } = setUp();
    // Not awaited yet: sharePdf runs up to its first await and returns, so hide takes effect
    // before the check that follows the read.
    const reading = share();
    hide();
    await reading;
    expect(files.writes).toHaveLength(0);
    expect(sheet.requests).toHaveLength(0);
  });

  it.each([
    {
      name: 'a missing temporary directory',
      // The fake then has no directory to give, and sharePdf throws the error with this message
      // itself.
      arrange: (s: ReturnType<typeof setUp>) => (s.files.directory = undefined),
      message: 'Unable to get temporary directory',
    },
    {
      name: 'a share sheet that fails',
      arrange: (s: ReturnType<typeof setUp>) => (s.sheet.failure = new Error('No activity found')),
      message: 'No activity found',
    },
  ])('reports $name under Share_PDF_button and shows nothing', async ({ arrange, message }) => {
    const setup = setUp();
    arrange(setup);
    // The promise must resolve even though the share failed, because sharePdf catches its errors
    // and the caller gets no sign of them.
    await expect(setup.share()).resolves.toBeUndefined();
    expect(setup.crash.reports).toEqual([
      expect.objectContaining({
        error: expect.objectContaining({ message }),
        hint: { Share_PDF_button: 'pdf_reader_activity' },
      }),
    ]);
    expect(setup.log).toHaveLength(1);
  });

  it('only logs a network failure', async () => {
    const setup = setUp();
    // The read fails before anything is written. A SocketFailure counts as a network failure, so
    // the log line is kept and the crash report is skipped.
    setup.files.readFailure = new SocketFailure('offline');
    await setup.share();
    expect(setup.crash.reports).toHaveLength(0);
    expect(setup.log).toHaveLength(1);
  });
});

// Unsafe characters become underscores first and leading dots go afterwards: ../../etc/passwd
// turns into .._.._etc_passwd and then _.._etc_passwd. A name with nothing left, such as two dots,
// falls back to document.pdf.
describe('shareFileName', () => {
  it.each([
    ['Book.pdf', 'Book.pdf'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', 'document.pdf'],
    ['a/b\\c:d.pdf', 'a_b_c_d.pdf'],
    ['', 'document.pdf'],
  ])('makes %j the single file name %j', (name, safe) => {
    expect(shareFileName(name)).toBe(safe);
  });
});
