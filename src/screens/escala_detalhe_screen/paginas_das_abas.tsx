/**
 * The roster detail's pages under their tab bar. On Android the tab library's own view, over
 * the system's pager, which the finger drives.
 */
export { TabView as PaginasDasAbas } from 'react-native-tab-view';
