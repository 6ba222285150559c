/*
 * Covers the ways a web share can end: handed to the browser, dismissed, downloaded instead, or
 * failed for want of a file. Each test passes its own small navigator object, which decides the
 * branch taken, and the files come from the temporary store that the sheet reads by path.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeTemporaryFile, WEB_TEMPORARY_DIRECTORY } from '../files/webTemporaryStore';
import { createWebShareSheet } from './web';

const pdfBytes = new Uint8Array([37, 80, 68, 70]);

describe('web share sheet', () => {
  it('shares the file itself where the browser can share files', async () => {
    const path = storeTemporaryFile(WEB_TEMPORARY_DIRECTORY, 'Book.pdf', pdfBytes, 'application/pdf');
    const share = vi.fn(async () => undefined);
    const sheet = createWebShareSheet({ canShare: () => true, share });
    await sheet.shareFiles({
      files: [{ path, name: 'Book.pdf', mimeType: 'application/pdf' }],
      subject: 'Shared PDF file',
      text: 'Sharing PDF file',
    });
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives the first argument its real shape.
    const [data] = share.mock.calls[0] as unknown as [{ files: File[]; title: string; text: string }];
    expect(data.title).toBe('Shared PDF file');
    expect(data.text).toBe('Sharing PDF file');
    expect(data.files.map((f) => [f.name, f.type, f.size])).toEqual([['Book.pdf', 'application/pdf', 4]]);
  });

  it('treats a sheet the user dismissed as done', async () => {
    const path = storeTemporaryFile(WEB_TEMPORARY_DIRECTORY, 'Book.pdf', pdfBytes, 'application/pdf');
    const sheet = createWebShareSheet({
      canShare: () => true,
      // The sheet recognises a dismissal by the name `AbortError`, not by the message.
      share: async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await expect(
      sheet.shareFiles({ files: [{ path, name: 'Book.pdf', mimeType: 'application/pdf' }] }),
    ).resolves.toBeUndefined();
  });

  it('downloads the file where files cannot be shared', async () => {
    const path = storeTemporaryFile(WEB_TEMPORARY_DIRECTORY, 'Book.pdf', pdfBytes, 'application/pdf');
    URL.createObjectURL = vi.fn(() => 'blob:book');
    URL.revokeObjectURL = vi.fn();
    const clicks: Array<[string, string]> = [];
    // A plain function rather than an arrow, so that `this` is the clicked link. Replacing `click`
    // also keeps the test from starting a real navigation.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      // Reads the attribute as written; the `href` property would give a resolved URL.
      clicks.push([this.download, this.getAttribute('href') ?? '']);
    });
    // An empty navigator has no `share`, which forces the download branch.
    await createWebShareSheet({}).shareFiles({
      files: [{ path, name: 'Book.pdf', mimeType: 'application/pdf' }],
    });
    expect(clicks).toEqual([['Book.pdf', 'blob:book']]);
    click.mockRestore();
  });

  // The path is looked up before sharing or downloading is chosen, so the error comes first.
  it('fails for a file that was never written', async () => {
    await expect(
      createWebShareSheet({}).shareFiles({
        files: [{ path: 'memory://temporary/none.pdf', name: 'none.pdf', mimeType: 'application/pdf' }],
      }),
    ).rejects.toThrow('No temporary file');
  });
});
