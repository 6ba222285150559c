// The sample app's icon: an open book on a reading lamp's glow, in the app's colours, drawn as
// SVG and rasterised here (no fonts, no network: the same bytes on every run). Full bleed and
// square, as the stores take an icon; the platforms round its corners themselves.
import sharp from 'sharp';

/** The icon's side: the App Store's size, the largest any platform asks for. */
export const APP_ICON_SIZE = 1024;

export function appIconSvg(primary: string, accent: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <defs>
    <radialGradient id="glow" cx="50%" cy="38%" r="60%">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1024" height="1024" fill="${primary}"/>
  <rect width="1024" height="1024" fill="url(#glow)"/>
  <path d="M512 330 C430 280 320 268 212 290 L212 720 C320 698 430 710 512 760 Z" fill="#F6EEDC"/>
  <path d="M512 330 C594 280 704 268 812 290 L812 720 C704 698 594 710 512 760 Z" fill="#EFE3C8"/>
  <path d="M512 330 L512 760" stroke="${accent}" stroke-width="14" stroke-linecap="round"/>
  <g fill="none" stroke="${accent}" stroke-width="10" stroke-linecap="round" opacity="0.55">
    <path d="M270 380 C340 368 410 374 470 398"/>
    <path d="M270 450 C340 438 410 444 470 468"/>
    <path d="M270 520 C340 508 410 514 470 538"/>
    <path d="M554 398 C614 374 684 368 754 380"/>
    <path d="M554 468 C614 444 684 438 754 450"/>
    <path d="M554 538 C614 514 684 508 754 520"/>
  </g>
  <path d="M640 283 L640 420 L676 392 L712 420 L712 278 C688 278 664 280 640 283 Z" fill="${accent}"/>
</svg>`;
}

/** The icon as a PNG of `APP_ICON_SIZE` pixels. */
export function appIconPng(primary: string, accent: string): Promise<Buffer> {
  return sharp(Buffer.from(appIconSvg(primary, accent)))
    .png()
    .toBuffer();
}
