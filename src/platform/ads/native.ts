// Placeholder until the @capacitor-community/admob implementation lands.
import { webAdsPlatform } from './web';
export const createNativeAdsPlatform = () => webAdsPlatform;
