export { EmbeddedWebView, ERROR_PAGE_ASSET, sandboxFor, type EmbeddedWebViewProps } from './EmbeddedWebView';
export { launchableUrl } from './launchableUrl';
export { createLinkOpener, LinkLaunchError, openLink } from './openLink';
export { parseScriptCall, type ScriptCall, type ScriptHandler } from './scriptMessages';
export { CLOSE_WEB_VIEW, openWebViewDialog, WebViewDialog } from './WebViewDialog';
export { WebViewHolder, type WebViewController, type WebViewHolderState } from './WebViewHolder';
