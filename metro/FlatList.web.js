// react-native-web's FlatList, loaded when first drawn (lists.web.js).
import { lazyList } from './lists.web';

export default lazyList('FlatList');
