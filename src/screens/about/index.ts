export { AboutPage, AboutRoutePage, DEVELOPER_PAGE_LABEL } from './AboutPage';
export { AlwaysVisibleScrollbar, thumbGeometry } from './AlwaysVisibleScrollbar';
export { versionLine } from './versionLine';
