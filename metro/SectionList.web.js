// react-native-web's SectionList, loaded when first drawn (lists.web.js); its Animated names it.
import { lazyList } from './lists.web';

export default lazyList('SectionList');
