import type { ActivityConfig, ActivityKind } from './types';

interface KindInfo {
  /** Activity label in crash reports. */
  readonly typeId: string;
  /** Accessible name of the page's root element. */
  readonly pageName: string;
  /** Stable record-type name sent as "to" with the "v3-navigation" event. */
  readonly recordType: string;
}

export const ACTIVITY_KINDS: Readonly<Record<ActivityKind, KindInfo>> = {
  dashboard: {
    typeId: 'dashboard_activity',
    pageName: 'Dashboard page',
    recordType: 'DashboardActivityConfig',
  },
  pdfReader: {
    typeId: 'pdf_reader_activity',
    pageName: 'Pdf reader page',
    recordType: 'PdfReaderActivityConfig',
  },
  about: { typeId: 'about_activity', pageName: 'About page', recordType: 'AboutActivityConfig' },
  ecommerceProduct: {
    typeId: 'ecommerce_product_activity',
    pageName: 'Eccommerce product page',
    recordType: 'EcommerceProductActivityConfig',
  },
};

export const ABOUT_ROUTE = '/about';

/** The text form of an activity, as used in crash-report hints. */
export function activityText(activity: ActivityConfig): string {
  return `${ACTIVITY_KINDS[activity.kind].recordType}(route: ${activity.route}, title: ${activity.title})`;
}
