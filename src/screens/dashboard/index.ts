export { CardGrid } from './CardGrid';
export {
  layoutTiles,
  tileBoxes,
  tileOf,
  type GridLayout,
  type TileBox,
  type TilePlacement,
} from './cardLayout';
export { CardRemovalContext, usePostCardRemoval, type CardRemovalNotice } from './CardRemovalNotice';
export { DashboardBody, type DashboardBodyProps } from './DashboardBody';
export { DashboardCard, CARD_IMAGE_TIMING } from './DashboardCard';
export { DashboardScreen, type DashboardScreenProps } from './DashboardScreen';
export { NativeAdCard } from './NativeAdCard';
export {
  chooseNativeAdUnit,
  NativeAdRegistryToken,
  type NativeAdRegistry,
  type NativeAdSlotProps,
  type RegisteredNativeAdUnit,
} from './nativeAdSeam';
export { resolveCards } from './resolveCards';
export { DASHBOARD_SCROLL_KEY } from './DashboardBody';
