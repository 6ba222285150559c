/** The reader's diagnostic log, for developers only. */
export type PdfLog = (line: string) => void;

export const pdfLog: PdfLog = (line) => console.debug(line);
