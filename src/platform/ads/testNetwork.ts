// Placeholder until the in-page test ad network lands.
import { webAdsPlatform } from './web';
export const createTestAdNetwork = () => webAdsPlatform;
