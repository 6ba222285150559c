// The renderer's failures, apart from the contract so that pdf.js's adapter needs nothing else of it.

export class PdfInvalidError extends Error {
  constructor(assetPath: string, options?: ErrorOptions) {
    super(`${assetPath} is not a readable PDF document`, options);
    this.name = 'PdfInvalidError';
  }
}

export class PdfPasswordError extends Error {
  constructor(assetPath: string, options?: ErrorOptions) {
    super(`${assetPath} is protected by a password`, options);
    this.name = 'PdfPasswordError';
  }
}

export class PdfOpenTimeoutError extends Error {
  constructor(assetPath: string, timeoutMs: number) {
    super(`Opening ${assetPath} did not finish within ${timeoutMs} ms`);
    this.name = 'PdfOpenTimeoutError';
  }
}
