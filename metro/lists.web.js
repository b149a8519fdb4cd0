// The lists react-native-web builds on VirtualizedList, in one file that the web bundle loads when
// a list is first drawn (see FlatList.web.js).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
