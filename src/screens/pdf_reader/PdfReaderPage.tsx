import { ActivityPageFrame } from '../../app/ActivityPageFrame';
import type { ActivityConfig } from '../../config/types';
import { PdfReaderBody } from './PdfReaderBody';

/** The whole page of a PDF reader activity: its frame with the document list inside. */
export function PdfReaderPage({ screen }: { screen: ActivityConfig }) {
  if (screen.kind !== 'pdfReader') return null;
  return (
    <ActivityPageFrame screen={screen}>
      <PdfReaderBody screen={screen} />
    </ActivityPageFrame>
  );
}
