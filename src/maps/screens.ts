// The two map tabs share their web view and map pages; their routes load them together.
export { ExploreScreen } from './ExploreScreen';
export { MapWebView } from './MapWebView';
